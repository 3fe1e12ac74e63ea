/** The actual-against-expected section of the plant detail page (not built yet: it shows nothing). */
export function ActualExpectedScreen() {
  return null;
}
