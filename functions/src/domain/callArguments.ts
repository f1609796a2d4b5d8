/** Longest document id the store accepts, in UTF-8 bytes. */
const MAX_ID_BYTES = 1500;

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** Half of a surrogate pair without its other half: no UTF-8 text can carry it. */
const LONE_SURROGATE = /\p{Surrogate}/u;

/**
 * A text the store can use as one document id: well-formed Unicode, no "/", not "." or "..", not
 * "__…__".
 */
export function isDocumentId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    !LONE_SURROGATE.test(value) &&
    value !== '.' &&
    value !== '..' &&
    !value.includes('/') &&
    !/^__.*__$/.test(value) &&
    Buffer.byteLength(value, 'utf8') <= MAX_ID_BYTES
  );
}

/** The "promptId" of a call's payload, or null when it is missing or cannot name a document. */
export function promptIdOf(data: unknown): string | null {
  const id = field(data, 'promptId');
  return isDocumentId(id) ? id : null;
}
