import { objectResource } from './objectResource';
import { queryOf, sendJson } from './storageHttp';
import type { StorageRoute } from './storageRoute';

/**
 * GET "/storage/v1/b/{bucket}/o" (the JSON API's objects.list): by prefix, a page
 * at a time after the page token's name.
 */
export const listObjects: StorageRoute = async ({ store }, request, response, bucket) => {
  const query = queryOf(request);
  const prefix = query.get('prefix') ?? '';
  const after = query.get('pageToken') ?? '';
  const pageSize = Math.min(Math.max(Number(query.get('maxResults')) || 1000, 1), 1000);
  const names = (await store.names(bucket)).filter(
    (name) => name.startsWith(prefix) && name > after,
  );
  const page = names.slice(0, pageSize);
  const items = [];
  for (const name of page) {
    const object = await store.read(bucket, name);
    if (object !== null) items.push(objectResource(object));
  }
  const more = names.length > page.length ? { nextPageToken: page[page.length - 1] } : {};
  sendJson(response, 200, { kind: 'storage#objects', items, ...more });
};
