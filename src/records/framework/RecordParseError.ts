/**
 * A reply that cannot be read as its record. The message names the place and the JSON types involved,
 * never a value of the reply, so it is safe to log.
 */
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';

  constructor(
    /** Where the reading failed, e.g. `PlantListData.result.plantList[2].id`. */
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
  }
}
