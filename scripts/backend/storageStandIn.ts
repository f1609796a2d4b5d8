import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { EMULATOR_ADMIN_TOKEN } from '@shared/emulatorAdmin';
import { UPLOAD_FILE_NAME_PATTERN } from '@shared/schema';

/**
 * A loopback server for the part of the Firebase Storage REST API (v0) that the JS SDK's
 * `uploadBytes`, `getDownloadURL` and `deleteObject` use, plus the plain download behind a
 * download URL, plus the part of the Cloud Storage JSON API (v1) that the Admin SDK uses to list
 * objects by prefix and delete them. The official Storage emulator cannot start on these machines
 * (its rules runtime is a download), and this keeps the app's and the functions' storage code the
 * production code.
 *
 * It cannot run storage.rules, so it enforces what they say itself: the only objects are
 * "thumbnails/{uid}/{fileName}", open to read; only the user {uid} may write or delete them, with
 * a verified address, an account not deleted and a profile not banned (`writerAllowed` asks the
 * store), and an upload is a JPEG under 8 MiB with an unguessable name. A denied request gets 403,
 * as from the real service. Keep the two in step. The JSON API is the Admin SDK's and, as Cloud
 * Storage does, lists and deletes only for an admin: locally, the emulators' admin token "owner"
 * (`EMULATOR_ADMIN_TOKEN`, which the functions add to their Admin SDK's requests).
 */

export interface StorageStandInOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Objects and their metadata are kept under this folder. */
  dataDir: string;
  log?: (line: string) => void;
  /**
   * Whether the user may still write in the bucket's project: an account not deleted, a profile
   * not banned. Without it only the token is checked.
   */
  writerAllowed?: (bucket: string, uid: string) => Promise<boolean>;
}

export interface StorageStandIn {
  host: string;
  port: number;
  stop(): Promise<void>;
}

/** What is kept beside each object; served back as the object's metadata resource. */
interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  customMetadata: Record<string, string>;
}

const MAX_OBJECT_BYTES = 8 * 1024 * 1024;
/** Room for the multipart framing and metadata around the largest allowed object. */
const MAX_UPLOAD_BYTES = MAX_OBJECT_BYTES + 64 * 1024;
const UPLOAD_CONTENT_TYPE = 'image/jpeg';

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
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

function sendJson(response: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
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
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), position);
    if (next < 0) throw new HttpError(400, 'Multipart body is not closed.');
    const part = body.subarray(position, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new HttpError(400, 'Multipart part without headers.');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: part.subarray(split + 4) });
    position = next + 2;
  }
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw new HttpError(400, 'Upload is not multipart.');
  return boundary;
}

/** Object names must stay inside the data folder: no empty, "." or ".." segments. */
export function checkObjectName(name: string): void {
  const segments = name.split('/');
  const bad = segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0]/.test(s));
  if (bad) throw new HttpError(400, `Invalid object name "${name}".`);
  if (segments[0] !== 'thumbnails' || segments.length !== 3) {
    throw new HttpError(
      403,
      'Permission denied: the only objects are thumbnails/{uid}/{fileName}.',
    );
  }
}

export interface StorageCaller {
  uid: string;
  emailVerified: boolean;
  /** The "owner" token, which stands for an admin. */
  admin: boolean;
}

/**
 * Who an Authorization header ("Firebase <id token>" from the Firebase SDK, "Bearer <token>"
 * from the Admin SDK) names; null when it names nobody.
 */
export function callerOf(authorization: string | undefined): StorageCaller | null {
  const match = /^(?:Firebase|Bearer)\s+(\S+)$/.exec(authorization ?? '');
  if (match === null) return null;
  const token = match[1];
  if (token === EMULATOR_ADMIN_TOKEN) return { uid: 'owner', emailVerified: true, admin: true };
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    if (typeof claims !== 'object' || claims === null) return null;
    const { user_id: userId, sub, email_verified: verified } = claims as Record<string, unknown>;
    const uid =
      typeof userId === 'string' && userId !== '' ? userId : typeof sub === 'string' ? sub : '';
    return uid === '' ? null : { uid, emailVerified: verified === true, admin: false };
  } catch {
    return null;
  }
}

const UPLOAD_FILE_NAME = new RegExp(`^${UPLOAD_FILE_NAME_PATTERN}$`);

/** A user's upload carries the unguessable name the app gives every upload. */
export function checkUploadName(name: string): void {
  if (!UPLOAD_FILE_NAME.test(name.slice(name.lastIndexOf('/') + 1))) {
    throw new HttpError(403, 'Permission denied: an upload is named "{stem}-{32 hex digits}.jpg".');
  }
}

function resource(object: StoredObject) {
  const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    id: `${object.bucket}/${object.name}/${object.generation}`,
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    downloadTokens: object.downloadTokens,
    metadata: object.customMetadata,
  };
}

function stringMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );
}

export async function startStorageStandIn(options: StorageStandInOptions): Promise<StorageStandIn> {
  const log = options.log ?? (() => {});
  const writerAllowed = options.writerAllowed ?? (async () => true);

  /** The caller, when they may change `name` in `bucket`; fails with 403 otherwise. */
  async function checkWriter(
    request: IncomingMessage,
    bucket: string,
    name: string,
  ): Promise<StorageCaller> {
    const caller = callerOf(request.headers.authorization);
    if (caller?.admin) return caller;
    const owner = name.split('/')[1];
    if (
      caller === null ||
      caller.uid !== owner ||
      !caller.emailVerified ||
      !(await writerAllowed(bucket, caller.uid))
    ) {
      throw new HttpError(403, `Permission denied: only ${owner} may change ${name}.`);
    }
    return caller;
  }
  const blobPath = (bucket: string, name: string) =>
    path.join(options.dataDir, 'objects', encodeURIComponent(bucket), ...name.split('/'));
  const metaPath = (bucket: string, name: string) =>
    path.join(options.dataDir, 'metadata', encodeURIComponent(bucket), ...name.split('/')) +
    '.json';

  async function readObject(bucket: string, name: string): Promise<StoredObject | null> {
    try {
      return JSON.parse(await readFile(metaPath(bucket, name), 'utf8')) as StoredObject;
    } catch {
      return null;
    }
  }

  async function writeAtomically(file: string, data: Buffer | string) {
    await mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${randomUUID()}.tmp`;
    await writeFile(temporary, data);
    await rename(temporary, file);
  }

  async function upload(request: IncomingMessage, response: ServerResponse, bucket: string) {
    const protocol = String(request.headers['x-goog-upload-protocol'] ?? '');
    if (protocol !== 'multipart') {
      throw new HttpError(
        400,
        'The local Storage stand-in takes multipart uploads (uploadBytes) only.',
      );
    }
    const query = new URL(request.url ?? '/', 'http://stand-in').searchParams;
    const name = query.get('name') ?? '';
    checkObjectName(name);
    const caller = await checkWriter(request, bucket, name);
    if (!caller.admin) checkUploadName(name);
    const parts = parseMultipart(
      await readBody(request),
      boundaryOf(request.headers['content-type']),
    );
    if (parts.length !== 2) throw new HttpError(400, 'A multipart upload has two parts.');
    let metadata: Record<string, unknown>;
    try {
      metadata = JSON.parse(parts[0].body.toString('utf8')) as Record<string, unknown>;
    } catch {
      throw new HttpError(400, 'The first part of an upload is its JSON metadata.');
    }
    const data = parts[1].body;
    const contentType =
      typeof metadata.contentType === 'string' && metadata.contentType !== ''
        ? metadata.contentType
        : (parts[1].headers['content-type'] ?? 'application/octet-stream');
    if (contentType !== UPLOAD_CONTENT_TYPE || data.length >= MAX_OBJECT_BYTES) {
      throw new HttpError(
        403,
        `Permission denied: a thumbnail is a ${UPLOAD_CONTENT_TYPE} under 8 MiB.`,
      );
    }
    const now = new Date().toISOString();
    const previous = await readObject(bucket, name);
    const object: StoredObject = {
      bucket,
      name,
      contentType,
      size: data.length,
      md5Hash: createHash('md5').update(data).digest('base64'),
      generation: String(Date.now() * 1000),
      timeCreated: previous?.timeCreated ?? now,
      updated: now,
      downloadTokens: randomUUID(),
      customMetadata: stringMap(metadata.metadata),
    };
    await writeAtomically(blobPath(bucket, name), data);
    await writeAtomically(metaPath(bucket, name), JSON.stringify(object));
    log(`storage: stored ${name} (${data.length} bytes)`);
    sendJson(response, 200, resource(object));
  }

  async function read(
    request: IncomingMessage,
    response: ServerResponse,
    bucket: string,
    name: string,
  ) {
    checkObjectName(name);
    const object = await readObject(bucket, name);
    if (object === null) throw new HttpError(404, 'Not Found.');
    const query = new URL(request.url ?? '/', 'http://stand-in').searchParams;
    if (query.get('alt') !== 'media') {
      sendJson(response, 200, resource(object));
      return;
    }
    const token = query.get('token');
    if (token !== null && !object.downloadTokens.split(',').includes(token)) {
      throw new HttpError(403, 'Permission denied: the download token does not match.');
    }
    const data = await readFile(blobPath(bucket, name));
    response.writeHead(200, {
      'Content-Type': object.contentType,
      'Content-Length': data.length,
      'Cache-Control': 'private, max-age=0',
    });
    response.end(data);
  }

  async function remove(
    request: IncomingMessage,
    response: ServerResponse,
    bucket: string,
    name: string,
  ) {
    checkObjectName(name);
    await checkWriter(request, bucket, name);
    await removeObject(bucket, name);
    response.writeHead(204);
    response.end();
  }

  async function removeObject(bucket: string, name: string) {
    if ((await readObject(bucket, name)) === null) throw new HttpError(404, 'Not Found.');
    await rm(metaPath(bucket, name), { force: true });
    await rm(blobPath(bucket, name), { force: true });
    log(`storage: deleted ${name}`);
  }

  /** Every object name in the bucket, in order. */
  async function objectNames(bucket: string): Promise<string[]> {
    const root = path.join(options.dataDir, 'metadata', encodeURIComponent(bucket));
    let entries: string[];
    try {
      entries = await readdir(root, { recursive: true });
    } catch {
      return [];
    }
    return entries
      .filter((entry) => entry.endsWith('.json'))
      .map((entry) => entry.slice(0, -'.json'.length).split(path.sep).join('/'))
      .sort();
  }

  /** The JSON API's objects.list: by prefix, a page at a time after the page token's name. */
  async function list(request: IncomingMessage, response: ServerResponse, bucket: string) {
    const query = new URL(request.url ?? '/', 'http://stand-in').searchParams;
    const prefix = query.get('prefix') ?? '';
    const after = query.get('pageToken') ?? '';
    const pageSize = Math.min(Math.max(Number(query.get('maxResults')) || 1000, 1), 1000);
    const names = (await objectNames(bucket)).filter(
      (name) => name.startsWith(prefix) && name > after,
    );
    const page = names.slice(0, pageSize);
    const items = [];
    for (const name of page) {
      const object = await readObject(bucket, name);
      if (object !== null) items.push(resource(object));
    }
    const more = names.length > page.length ? { nextPageToken: page[page.length - 1] } : {};
    sendJson(response, 200, { kind: 'storage#objects', items, ...more });
  }

  /**
   * The Admin SDK's API: "/storage/v1/b/{bucket}/o[/{name}]", or the same without "/storage/v1".
   * Only for an admin: a listing hands out every object's download token, private prompts'
   * thumbnails included.
   */
  async function handleJsonApi(
    request: IncomingMessage,
    response: ServerResponse,
    bucket: string,
    encodedName: string | undefined,
  ) {
    const caller = callerOf(request.headers.authorization);
    if (caller === null) throw new HttpError(401, 'Anonymous callers may not use this API.');
    if (!caller.admin) throw new HttpError(403, 'Permission denied: only an admin uses this API.');
    if (encodedName === undefined && request.method === 'GET') {
      return list(request, response, bucket);
    }
    if (encodedName !== undefined && request.method === 'DELETE') {
      const name = decodeURIComponent(encodedName);
      checkObjectName(name);
      await removeObject(bucket, name);
      response.writeHead(204);
      response.end();
      return;
    }
    throw new HttpError(405, `${request.method} is not served by the local Storage stand-in.`);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    for (const [key, value] of Object.entries(corsHeaders(request))) response.setHeader(key, value);
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const pathname = new URL(request.url ?? '/', 'http://stand-in').pathname;
    const jsonApi = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(pathname);
    if (jsonApi !== null) {
      return handleJsonApi(request, response, decodeURIComponent(jsonApi[1]), jsonApi[2]);
    }
    // "/v0/b/{bucket}/o" for uploads, "/v0/b/{bucket}/o/{encoded name}" for one object.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(pathname);
    if (match === null) throw new HttpError(404, 'Not Found.');
    const bucket = decodeURIComponent(match[1]);
    const encodedName = match[2];
    if (encodedName === undefined) {
      if (request.method === 'POST') return upload(request, response, bucket);
      throw new HttpError(405, 'Listing is not served by the local Storage stand-in.');
    }
    const name = decodeURIComponent(encodedName);
    if (request.method === 'GET') return read(request, response, bucket, name);
    if (request.method === 'DELETE') return remove(request, response, bucket, name);
    throw new HttpError(405, `${request.method} is not served by the local Storage stand-in.`);
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (status === 500) log(`storage: ${message}`);
      // Drain what the client still sends, so it reads the answer instead of a reset.
      request.resume();
      if (!response.headersSent) sendJson(response, status, { error: { code: status, message } });
      else response.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    host: options.host,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
