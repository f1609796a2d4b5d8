// Month abbreviations are fixed English texts: the app has one locale, whatever the device's is.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function scaled(n: number, unit: number, suffix: string): string {
  const v = n / unit;
  return `${v.toFixed(v < 10 ? 1 : 0)}${suffix}`.replace(`.0${suffix}`, suffix);
}

/**
 * A counter in at most four characters or so: 999, 1.3k, 16k, 2.3m. Negative counts show as 0.
 * The unit is chosen from n itself, so 999999 reads 1000k rather than 1m.
 */
export function formatCount(n: number): string {
  if (n < 0) return '0';
  if (n < 1000) return String(n);
  if (n < 1_000_000) return scaled(n, 1000, 'k');
  return scaled(n, 1_000_000, 'm');
}

/** A count and its noun, singular for exactly one: "1 like", "0 likes", "1.2k likes". */
export function countLabel(n: number, [one, many]: readonly [string, string]): string {
  return `${formatCount(n)} ${n === 1 ? one : many}`;
}

/** "d MMM", or "d MMM yyyy" with `withYear`, in local time and English month names. */
function shortDate(t: Date, withYear: boolean): string {
  const dayMonth = `${t.getDate()} ${MONTHS[t.getMonth()]}`;
  return withYear ? `${dayMonth} ${String(t.getFullYear()).padStart(4, '0')}` : dayMonth;
}

/**
 * How long ago `t` was: "now", "5m", "3h", "6d", then the date ("8 Mar", a year on "8 Mar 2023").
 * Whole units, truncated; a moment in the future is "now".
 */
export function timeAgo(t: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - t.getTime();
  if (elapsed < MINUTE) return 'now';
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)}m`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}h`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return `${days}d`;
  return shortDate(t, days >= 365);
}

/** Up to two upper-cased first letters of the first two words, for avatar placeholders; "?" if none. */
export function initialsOf(s: string): string {
  const initials = s
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}
