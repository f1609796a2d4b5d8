const REMIX_SUFFIX = ' (remix)';

/** "<title> (remix)", the title shortened as needed to stay within `limit` characters. */
export function remixTitleOf(title: string, limit: number): string {
  return `${title.slice(0, Math.max(0, limit - REMIX_SUFFIX.length)).trimEnd()}${REMIX_SUFFIX}`;
}
