import { checkObjectName } from './storageCaller';
import { sendNoContent } from './storageHttp';
import type { StorageRoute } from './storageRoute';

/**
 * DELETE "/v0/b/{bucket}/o/{name}" (`deleteObject`), only by its owner or an admin, and the JSON
 * API's objects.delete, "/storage/v1/b/{bucket}/o/{name}", which only an admin reaches.
 */
export const deleteObject: StorageRoute = async (
  { store, checkWriter },
  request,
  response,
  bucket,
  name = '',
) => {
  checkObjectName(name);
  await checkWriter(request, bucket, name);
  await store.remove(bucket, name);
  sendNoContent(response);
};
