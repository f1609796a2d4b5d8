import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure answered with its status and message, as the real service answers it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_OBJECT_BYTES = 8 * 1024 * 1024;
/** Room for the multipart framing and metadata around the largest allowed object. */
const MAX_UPLOAD_BYTES = MAX_OBJECT_BYTES + 64 * 1024;
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';

export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const requested = request.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== ''
        ? requested
        : 'Authorization, Content-Type, X-Goog-Upload-Protocol, X-Goog-Upload-Command, ' +
          'X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck',
    'Access-Control-Expose-Headers': 'Content-Type, Content-Length, X-Goog-Upload-Status',
    'Access-Control-Max-Age': '3600',
    Vary: 'Origin',
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** An answer without a body, for a preflight or a deletion. */
export function sendNoContent(response: ServerResponse) {
  response.writeHead(204);
  response.end();
}

/** The request's query parameters. */
export function queryOf(request: IncomingMessage): URLSearchParams {
  return new URL(request.url ?? '/', 'http://stand-in').searchParams;
}

/** The whole request body; refused with 403 once it is larger than any allowed upload. */
export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_UPLOAD_BYTES) {
      throw new HttpError(
        403,
        `Permission denied: a thumbnail is a ${UPLOAD_CONTENT_TYPE} under 8 MiB.`,
      );
    }
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}
