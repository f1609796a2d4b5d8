import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

/** The document store's timestamp type, recognised by shape so this module stays SDK-free. */
interface TimestampLike {
  seconds: number;
  nanoseconds: number;
  toDate(): Date;
}

function isTimestampLike(value: unknown): value is TimestampLike {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<TimestampLike>;
  return typeof v.toDate === 'function' && typeof v.seconds === 'number';
}

// The largest instant a Date can hold, in milliseconds either side of 1970.
const MAX_DATE_MS = 8.64e15;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function dateFromMillis(ms: number): Date | null {
  return Math.abs(ms) <= MAX_DATE_MS ? new Date(ms) : null;
}

/**
 * A stored value as a date-time. Timestamps give their instant, dates pass through, integers are
 * milliseconds since 1970-01-01 UTC and other numbers are rounded first (halves away from zero).
 * Not-a-number, the infinities and numbers beyond the range a date can hold give null, like any
 * other value that names no instant.
 */
export function asDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value;
  if (isTimestampLike(value)) return value.toDate();
  if (typeof value === 'bigint') return dateFromMillis(Number(value));
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return dateFromMillis(roundHalfAwayFromZero(value));
  }
  return null;
}

/**
 * A stored value as an integer: integers unchanged, other numbers rounded (halves away from
 * zero), whole decimal text with an optional sign parsed; everything else gives 0. Not-a-number
 * and the infinities give 0 as well, since they carry no count; so does text outside the signed
 * 64-bit range.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  }
  if (typeof value === 'bigint') {
    return value >= INT64_MIN && value <= INT64_MAX ? Number(value) : 0;
  }
  if (typeof value === 'string' && /^[+-]?[0-9]+$/.test(value)) {
    const n = BigInt(value);
    return n >= INT64_MIN && n <= INT64_MAX ? Number(n) : 0;
  }
  return 0;
}

/** The text elements of a stored list, in order; anything but a list gives an empty list. */
export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === 'string');
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A stored map as text to text (null values become ""); anything but a map gives an empty map. */
export function asStringMap(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (value instanceof Map) {
    for (const [key, entry] of value) result[textForm(key)] = textForm(entry);
  } else if (isPlainMap(value)) {
    for (const [key, entry] of Object.entries(value)) result[key] = textForm(entry);
  }
  return result;
}
