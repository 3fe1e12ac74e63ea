/**
 * A plant's key in the cache's text columns: its id in decimal. A load made for no plant in particular
 * (the service's figures of all plants) keeps its rows under the empty key.
 */
export function plantKey(plantId: number | undefined): string {
  return plantId === undefined ? '' : String(plantId);
}
