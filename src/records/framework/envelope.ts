import { decodeObject, defineRecord } from './defineRecord';
import { f } from './fields';

/** "status" and "message" of a reply envelope, read by the same rules as the full record. */
export const Envelope = defineRecord('Envelope', {
  status: f.integer(),
  message: f.text(),
});

export interface EnvelopeValues {
  readonly status?: number;
  readonly message?: string;
}

/**
 * Reads only "status" and "message" of a reply text, whatever else it holds or lacks. Fails when the text
 * is not a JSON object or when either key has another JSON type than its own.
 */
export function readEnvelope(text: string, name = 'reply'): EnvelopeValues {
  return Envelope.fromMap(decodeObject(text, name));
}
