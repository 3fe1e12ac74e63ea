/**
 * A calendar date-time read from an ISO 8601 text: the date alone, or a date and a time joined by "T" or a
 * blank, with optional fractions of a second and an optional zone ("Z", "+05:00", "-0330", "+05").
 *
 * It keeps what the text says: the wall-clock fields as written, the zone offset (none for a local
 * time) and the text itself. `toString()` gives the text back unchanged; `toIsoString()` and
 * `toDateString()` give the normalised forms that records write back (a zoned value in UTC with "Z").
 */

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export class DateTimeValue {
  private constructor(
    /** The text as it came. */
    readonly text: string,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** Fractions of a second, in microseconds (further digits are dropped). */
    readonly microsecond: number,
    /** The zone's offset from UTC in minutes; null for a local time without a zone. */
    readonly offsetMinutes: number | null,
  ) {}

  /** Reads the text, or returns undefined when it is not an ISO 8601 date or date-time. */
  static tryParse(text: string): DateTimeValue | undefined {
    const m = PATTERN.exec(text);
    if (!m) return undefined;
    const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
    const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const microsecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    let offsetMinutes: number | null = null;
    if (m[8] !== undefined) offsetMinutes = 0;
    if (m[9] !== undefined) {
      const hours = num(10);
      const minutes = num(11);
      if (hours > 23 || minutes > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    return new DateTimeValue(text, year, month, day, hour, minute, second, microsecond, offsetMinutes);
  }

  /** Reads the text; throws a RangeError when it is not an ISO 8601 date or date-time. */
  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (!value) throw new RangeError('Not an ISO 8601 date or date-time');
    return value;
  }

  /** Same moment and same kind (local or zoned); the texts they came from may differ. */
  static equals(a: DateTimeValue | undefined, b: DateTimeValue | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return a.toIsoString() === b.toIsoString();
  }

  get isZoned(): boolean {
    return this.offsetMinutes !== null;
  }

  /** The fields to print: as written for a local time, in UTC for a zoned one. */
  private printed(): Fields {
    const { year, month, day, hour, minute, second } = this;
    if (this.offsetMinutes === null || this.offsetMinutes === 0) return { year, month, day, hour, minute, second };
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - this.offsetMinutes, second, 0);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
    };
  }

  /** "yyyy-MM-dd" (year padded to four digits). */
  toDateString(): string {
    const p = this.printed();
    return `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)}`;
  }

  /** "yyyy-MM-ddTHH:mm:ss.SSS", microseconds appended when there are any, "Z" for a zoned value. */
  toIsoString(): string {
    const p = this.printed();
    const millis = pad(Math.floor(this.microsecond / 1000), 3);
    const micros = this.microsecond % 1000 === 0 ? '' : pad(this.microsecond % 1000, 3);
    const zone = this.isZoned ? 'Z' : '';
    return `${this.toDateString()}T${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${millis}${micros}${zone}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.text;
  }
}
