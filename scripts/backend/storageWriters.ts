import type { BackendConfig } from './ports';

/**
 * What storage.rules read across services, asked of the local Firestore emulator with admin
 * rights: whether `uid` may still write in the project whose default bucket is `bucket` (the
 * account not deleted, its profile present and not banned). A bucket of no local project, or a
 * store that does not answer, means no.
 */
export function storageWritersOf(config: BackendConfig) {
  return async (bucket: string, uid: string): Promise<boolean> => {
    const projectId = /^(demo-[a-z0-9-]+)\.appspot\.com$/.exec(bucket)?.[1];
    if (projectId === undefined) return false;
    const documents =
      `http://${config.host}:${config.ports.firestore}/v1/projects/${projectId}` +
      '/databases/(default)/documents';
    const read = (collection: string) =>
      fetch(`${documents}/${collection}/${encodeURIComponent(uid)}`, {
        headers: { Authorization: 'Bearer owner' },
        signal: AbortSignal.timeout(5_000),
      });
    try {
      const [deleted, profile] = await Promise.all([read('_deleted_accounts'), read('users')]);
      if (deleted.status !== 404 || profile.status !== 200) return false;
      const fields = ((await profile.json()) as { fields?: { status?: { stringValue?: string } } })
        .fields;
      return fields?.status?.stringValue !== 'banned';
    } catch {
      return false;
    }
  };
}
