/** Address of a packaged picture, e.g. asset('images/errorImage.svg'). */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
