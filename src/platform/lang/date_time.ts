// A point in time that remembers whether it was given in UTC or local time, parsed the way
// the original runtime read ISO texts: a date-only or zone-less text is local wall time,
// a text with "Z" or an offset is UTC. Fields out of range roll over (month 13 is next January).

export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'DateFormatError';
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The original's range: ±100,000,000 days around the epoch.
const MAX_MS = 8.64e15;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function epochFromFields(f: Fields, utc: boolean): number {
  // Date.UTC and the Date constructor map years 0..99 to 19xx; the setters do not.
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return d.getTime();
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

export class DateTime {
  private readonly _date: Date;

  private constructor(
    /** Whole milliseconds since the epoch; the sub-millisecond part is `microsecond`. */
    readonly millisecondsSinceEpoch: number,
    /** 0..999 microseconds beyond the millisecond. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    this._date = new Date(millisecondsSinceEpoch);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(ms) || Math.abs(ms) > MAX_MS) throw new RangeError(`Time out of range: ${ms}`);
    return new DateTime(ms, 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    if (!Number.isInteger(us) || Math.abs(ms) > MAX_MS) throw new RangeError(`Time out of range: ${us}`);
    return new DateTime(ms, us - ms * 1000, options.isUtc ?? false);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Local wall time; fields out of range roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return DateTime._fromFields({ year, month, day, hour, minute, second, millisecond }, false, 0);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return DateTime._fromFields({ year, month, day, hour, minute, second, millisecond }, true, 0);
  }

  private static _fromFields(f: Fields, utc: boolean, microsecond: number): DateTime {
    const ms = epochFromFields(f, utc);
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) throw new RangeError('Time out of range');
    return new DateTime(ms, microsecond, utc);
  }

  /**
   * Reads "2012-02-27", "2012-02-27 13:27:00", "20120227T132700", "2012-02-27T13:27:00.123456Z",
   * "2002-02-27T14:00:00-0500" and the like. Throws `DateFormatError` on anything else.
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new DateFormatError(text);
    const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
    // Up to six fraction digits count; further digits are dropped.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(fraction);
    const fields: Fields = {
      year: num(1),
      month: num(2),
      day: num(3),
      hour: num(4),
      minute: num(5),
      second: num(6),
      millisecond: Math.floor(micros / 1000),
    };
    const zone = m[8];
    if (zone === undefined) {
      try {
        return DateTime._fromFields(fields, false, micros % 1000);
      } catch {
        throw new DateFormatError(text);
      }
    }
    if (m[9] !== undefined) {
      // The offset says how far local was ahead of UTC; take it back off.
      const sign = m[9] === '-' ? -1 : 1;
      fields.minute -= sign * (num(10) * 60 + num(11));
    }
    try {
      return DateTime._fromFields(fields, true, micros % 1000);
    } catch {
      throw new DateFormatError(text);
    }
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }
  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this._date.getUTCMilliseconds() : this._date.getMilliseconds();
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this._date.getUTCDay() : this._date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes ahead of UTC (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this._date.getTimezoneOffset() + 0;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  add(milliseconds: number): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + Math.round(milliseconds * 1000), {
      isUtc: this.isUtc,
    });
  }

  /** This minus `other`, in milliseconds (may carry a microsecond fraction). */
  difference(other: DateTime): number {
    return (this.microsecondsSinceEpoch - other.microsecondsSinceEpoch) / 1000;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  /** Same moment and same zone kind, as the original's equality. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  private _parts(): string[] {
    return [
      pad(this.month, 2),
      pad(this.day, 2),
      pad(this.hour, 2),
      pad(this.minute, 2),
      pad(this.second, 2),
      pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3)),
    ];
  }

  /** "2012-02-27T13:27:00.000" (local) or "…Z" (UTC); years beyond four digits get a sign. */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= -9999 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
    const [mo, d, h, mi, s, frac] = this._parts();
    return `${year}-${mo}-${d}T${h}:${mi}:${s}.${frac}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2012-02-27 13:27:00.000" (local) or "…Z" (UTC). */
  toString(): string {
    const [mo, d, h, mi, s, frac] = this._parts();
    return `${pad(this.year, 4)}-${mo}-${d} ${h}:${mi}:${s}.${frac}${this.isUtc ? 'Z' : ''}`;
  }
}

/** `DateTime.tryParse`: null for a text that is no ISO date. */
export function parseIsoDate(text: string | null | undefined): DateTime | null {
  return DateTime.tryParse(text);
}
