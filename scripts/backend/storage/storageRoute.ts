import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ObjectStore } from './objectStore';
import type { StorageCaller } from './storageCaller';

/** What every route's handler works with. */
export interface StorageContext {
  store: ObjectStore;
  /** The caller, when they may change `name` in `bucket`; fails with 403 otherwise. */
  checkWriter(request: IncomingMessage, bucket: string, name: string): Promise<StorageCaller>;
}

/** One route's handler, given the bucket and, on a route of one object, its decoded name. */
export type StorageRoute = (
  context: StorageContext,
  request: IncomingMessage,
  response: ServerResponse,
  bucket: string,
  name?: string,
) => Promise<void>;
