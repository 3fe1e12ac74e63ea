import { DBOnePlant } from '../../cache';
import { Result as OnePlantResult } from '../../records/OnePlantRecords';
import { onePlantSample } from './plantDetails';

type Fields = ConstructorParameters<typeof DBOnePlant>[0];

/** The cached plant row that the sample "plant-details" reply stores, with some columns changed. */
export function plantRow(overrides: Fields = {}): DBOnePlant {
  return new DBOnePlant({ ...OnePlantResult.toRow(OnePlantResult.fromMap(onePlantSample)), ...overrides });
}
