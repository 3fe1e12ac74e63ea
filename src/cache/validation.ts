/** The check that runs before a row is written, and the error it raises. */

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

export const tooLong = (max: number): string => `Must at most be ${max} characters long.`;
export const tooShort = (min: number): string => `Must at least be ${min} characters long.`;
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
