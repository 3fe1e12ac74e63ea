/**
 * The check that runs before a row is written, and the error it raises. It refuses only what the
 * table cannot hold: a value of the wrong kind (a text column takes texts, an integer column integers
 * that read back exactly) and an explicit null in the key. A text longer than its column's declared
 * length is stored whole: SQLite keeps texts of any length, and a row lost to a bound helps nobody.
 */

export interface ValidationFailure {
  /** The failing column's field name (`plantName`). */
  readonly tag: string;
  readonly reason: string;
}

export interface ValidationReport {
  readonly isValid: boolean;
  /** Failures in column order. */
  readonly failures: readonly ValidationFailure[];
}

export const notText = 'Must be a text.';
export const notInteger = 'Must be an integer of at most 53 bits.';
export const notNullable =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";

/** Raised by an insert whose row fails validation. Its message holds the row's text form. */
export class InvalidDataError extends Error {
  constructor(
    /** The SQL table the row was meant for. */
    readonly tableName: string,
    rowText: string,
    readonly failures: readonly ValidationFailure[],
  ) {
    super(
      'Sorry, ' +
        rowText +
        ' cannot be used for that because: \n' +
        failures.map((f) => `• ${f.tag}: ${f.reason}\n`).join(''),
    );
    this.name = 'InvalidDataError';
  }

  /** A description without any of the row's values, for logs. */
  get summary(): string {
    return `row rejected for ${this.tableName}: ` + this.failures.map((f) => `${f.tag}: ${f.reason}`).join('; ');
  }
}
