import { errorText } from '@/core/utils/errorText';

const MAX_LENGTH = 100;

/** The short, sanitised message for a failure that screens put into their own sentences. */
export function _safeMessage(error: unknown): string {
  const s = errorText(error).replace(/\s+/g, ' ').trim();
  const code = /code[=: ]+([a-zA-Z0-9_-]+)/.exec(s);
  if (code && code[1]) return `Error: ${code[1]}`;
  if (s.includes('TimeoutException')) return 'Error: timeout';
  if (s.includes('network')) return 'Error: network';
  if (s.includes('permission-denied')) return 'Error: permission-denied';
  if (s === '') return 'Error: unknown';
  if (s.length <= MAX_LENGTH) return s;
  return `${s.slice(0, MAX_LENGTH)}\u2026`;
}
