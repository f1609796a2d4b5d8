import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { adminFirestore, closeEverything, giveProfile, uniqueId } from '@/testing/emulator';

import { resolveBackendConfig } from './ports';
import { storageWritersOf } from './storageWriters';

after(closeEverything);

describe('storageWritersOf', () => {
  const config = resolveBackendConfig(process.env);
  const mayWrite = storageWritersOf(config);

  it('lets a member write, and nobody banned, deleted or without a profile', async () => {
    const member = uniqueId('member');
    const banned = uniqueId('banned');
    const deleted = uniqueId('deleted');
    for (const uid of [member, banned, deleted]) await giveProfile(uid);
    await adminFirestore().doc(`users/${banned}`).update({ status: 'banned' });
    await adminFirestore().doc(`_deleted_accounts/${deleted}`).set({ deleted_at: new Date() });

    const cases: [uid: string, allowed: boolean][] = [
      [member, true],
      [banned, false],
      [deleted, false],
      [uniqueId('nobody'), false],
    ];
    for (const [uid, allowed] of cases) {
      assert.equal(await mayWrite(config.storageBucket, uid), allowed, uid);
    }
    // Only the default bucket of a local project is asked about.
    assert.equal(await mayWrite('real-project.appspot.com', member), false);
  });
});
