import { objectResource } from './objectResource';
import { checkObjectName } from './storageCaller';
import { HttpError, queryOf, sendJson } from './storageHttp';
import type { StorageRoute } from './storageRoute';

/**
 * GET "/v0/b/{bucket}/o/{name}": the object's metadata, or with "alt=media" its bytes (behind a
 * download URL, whose token must be one of the object's).
 */
export const getObject: StorageRoute = async ({ store }, request, response, bucket, name = '') => {
  checkObjectName(name);
  const object = await store.read(bucket, name);
  if (object === null) throw new HttpError(404, 'Not Found.');
  const query = queryOf(request);
  if (query.get('alt') !== 'media') {
    sendJson(response, 200, objectResource(object));
    return;
  }
  const token = query.get('token');
  if (token !== null && !object.downloadTokens.split(',').includes(token)) {
    throw new HttpError(403, 'Permission denied: the download token does not match.');
  }
  const data = await store.readBytes(bucket, name);
  response.writeHead(200, {
    'Content-Type': object.contentType,
    'Content-Length': data.length,
    'Cache-Control': 'private, max-age=0',
  });
  response.end(data);
};
