/** 32 hex digits (128 random bits) from the browser's secure generator. */
export function uploadRandomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
