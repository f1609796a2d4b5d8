/** A path segment percent-decoded; one that cannot be decoded stays as it came. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The prompt id a link points to: the last path segment when the one before it is exactly "p"
 * (".../p/abc123"), otherwise a non-empty query parameter "id" ("?id=abc123"), otherwise null.
 * Scheme and host are not looked at, and the id is not checked here: whoever opens it does.
 */
export function promptIdFromUri(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // The empty piece before the leading "/" is not a segment; a trailing "/" makes an empty one.
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  const segments = path === '' ? [] : path.split('/').map(decoded);
  if (segments.length >= 2 && segments[segments.length - 2] === 'p') {
    return segments[segments.length - 1];
  }
  const id = url.searchParams.get('id');
  return id !== null && id !== '' ? id : null;
}
