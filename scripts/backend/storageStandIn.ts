import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { listObjects } from './storage/listObjects';
import { deleteObject } from './storage/deleteObject';
import { getObject } from './storage/getObject';
import { ObjectStore } from './storage/objectStore';
import { requireAdmin, writerCheck } from './storage/storageCaller';
import { corsHeaders, HttpError, sendJson, sendNoContent } from './storage/storageHttp';
import type { StorageContext, StorageRoute } from './storage/storageRoute';
import { uploadObject } from './storage/uploadObject';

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

/** The handlers by API, by whether the path names one object, by method. */
const ROUTES: Record<
  'firebase' | 'json',
  Record<'bucket' | 'object', Record<string, StorageRoute>>
> = {
  // The Firebase API (v0): "/v0/b/{bucket}/o" for uploads, "/v0/b/{bucket}/o/{name}" for one object.
  firebase: { bucket: { POST: uploadObject }, object: { GET: getObject, DELETE: deleteObject } },
  // The Admin SDK's API: "/storage/v1/b/{bucket}/o[/{name}]", or the same without "/storage/v1".
  json: { bucket: { GET: listObjects }, object: { DELETE: deleteObject } },
};

const FIREBASE_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;
const JSON_API_PATH = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o(?:\/(.+))?$/;

export async function startStorageStandIn(options: StorageStandInOptions): Promise<StorageStandIn> {
  const log = options.log ?? (() => {});
  const context: StorageContext = {
    store: new ObjectStore(options.dataDir, log),
    checkWriter: writerCheck(options.writerAllowed ?? (async () => true)),
  };

  async function handle(request: IncomingMessage, response: ServerResponse) {
    for (const [key, value] of Object.entries(corsHeaders(request))) response.setHeader(key, value);
    if (request.method === 'OPTIONS') return sendNoContent(response);
    const pathname = new URL(request.url ?? '/', 'http://stand-in').pathname;
    const json = JSON_API_PATH.exec(pathname);
    const match = json ?? FIREBASE_PATH.exec(pathname);
    if (match === null) throw new HttpError(404, 'Not Found.');
    if (json !== null) requireAdmin(request);
    const [, bucket, encodedName] = match;
    const route =
      ROUTES[json !== null ? 'json' : 'firebase'][encodedName === undefined ? 'bucket' : 'object'][
        request.method ?? ''
      ];
    if (route === undefined) {
      throw new HttpError(
        405,
        json === null && encodedName === undefined
          ? 'Listing is not served by the local Storage stand-in.'
          : `${request.method} is not served by the local Storage stand-in.`,
      );
    }
    const name = encodedName === undefined ? undefined : decodeURIComponent(encodedName);
    return route(context, request, response, decodeURIComponent(bucket), name);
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
