/*
 * Cuts a fully buffered multipart body into parts, each a header map and its raw bytes. The
 * boundary is taken from the Content-Type header without its leading dashes, and the parser adds
 * those itself before walking from one delimiter to the next. Input that breaks the format ends in
 * an HttpError with status 400, not in a partial list.
 */
import { HttpError } from './storageHttp';

export interface MultipartPart {
  headers: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart/related (or multipart/form-data) body into its parts. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw new HttpError(400, 'Multipart body without its boundary.');
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return parts;
    if (body.subarray(position, position + 2).toString() === '\r\n') position += 2;
    // The CRLF before a delimiter belongs to the delimiter, so it is part of the search and stays
    // out of the part's body.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), position);
    if (next < 0) throw new HttpError(400, 'Multipart body is not closed.');
    const part = body.subarray(position, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new HttpError(400, 'Multipart part without headers.');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // A line without a colon, or with nothing before it, is dropped. Names are lowercased so
      // that callers can look up "content-type" directly.
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: part.subarray(split + 4) });
    // Steps over the CRLF only, which leaves the position on the delimiter that the top of the
    // loop skips.
    position = next + 2;
  }
}

/** The boundary a multipart Content-Type names. */
export function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw new HttpError(400, 'Upload is not multipart.');
  return boundary;
}
