/*
 * Handles one upload from request to stored object. The name and the caller are checked before the
 * body is read, then the body is split into JSON metadata and image bytes, the type and size are
 * checked, and the record is built and stored. Any failed check throws before the store is
 * written, so a refused upload leaves an earlier object under that name as it was.
 */
import { createHash, randomUUID } from 'node:crypto';

import { boundaryOf, parseMultipart } from './multipart';
import type { StoredObject } from './objectStore';
import { objectResource } from './objectResource';
import { checkObjectName, checkUploadName } from './storageCaller';
import {
  HttpError,
  MAX_OBJECT_BYTES,
  queryOf,
  readBody,
  sendJson,
  UPLOAD_CONTENT_TYPE,
} from './storageHttp';
import type { StorageRoute } from './storageRoute';

function stringMap(value: unknown): Record<string, string> {
  // Anything but a plain key-value object yields an empty map. Below, null and undefined entries
  // are dropped and other values become strings, so { a: 1, b: null } gives { a: "1" }.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );
}

/** POST "/v0/b/{bucket}/o?name=…": a multipart upload (`uploadBytes`), metadata then bytes. */
export const uploadObject: StorageRoute = async (
  { store, checkWriter },
  request,
  response,
  bucket,
) => {
  const protocol = String(request.headers['x-goog-upload-protocol'] ?? '');
  if (protocol !== 'multipart') {
    throw new HttpError(
      400,
      'The local Storage stand-in takes multipart uploads (uploadBytes) only.',
    );
  }
  const name = queryOf(request).get('name') ?? '';
  // Must come before checkWriter, which takes the owner from the second segment of the name.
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
  // The type in the metadata wins over the part's own header; an empty one counts as not given.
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
  // Read before the write replaces it, because an overwrite keeps the first creation time.
  const previous = await store.read(bucket, name);
  // The generation is the clock in milliseconds times 1000, so 1700000000000 becomes
  // "1700000000000000". The download token is new on each upload, which retires URLs made for the
  // previous bytes.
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
  await store.write(object, data);
  sendJson(response, 200, objectResource(object));
};
