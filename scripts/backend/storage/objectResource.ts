/*
 * Turns a stored record into the JSON resource sent to clients, computing only the display file
 * name and the string form of the size.
 */
import type { StoredObject } from './objectStore';

/** An object as both APIs describe it. */
export function objectResource(object: StoredObject) {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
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
