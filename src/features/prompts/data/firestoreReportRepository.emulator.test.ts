import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adminFirestore,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { reportReasons } from '@/features/prompts/domain/reportReasons';
import { FirestoreReportRepository } from './firestoreReportRepository';

let me: TestClients & { user: TestUser };

before(async () => {
  await resetEmulators();
  me = await signedInClients();
  // Reports are of prompts the reporter may open.
  await seed('prompts', [
    { id: 'prompt-1', data: { status: 'active', visibility: 'public', creator_id: 'author' } },
  ]);
});

after(closeEverything);

describe('submitReport', () => {
  it('keeps one report per reporter and prompt, the latest reason stored exactly', async () => {
    const repository = new FirestoreReportRepository(me.firestore);
    const reason = 'Not a prompt / off-topic';
    assert.ok(reportReasons.includes(reason));
    const before = Date.now();
    await repository.submitReport('Spam or misleading', me.user.uid, 'prompt-1', 'prompt');
    // Reporting again succeeds, and refreshes the same report instead of adding one.
    await repository.submitReport(reason, me.user.uid, 'prompt-1', 'prompt');

    const reports = (await adminFirestore().collection('reports').get()).docs;
    assert.deepEqual(
      reports.map((d) => d.id),
      [`${me.user.uid}_prompt-1`],
    );
    const { created_at: createdAt, ...rest } = reports[0].data();
    assert.deepEqual(rest, {
      reporter_id: me.user.uid,
      target_type: 'prompt',
      target_id: 'prompt-1',
      reason,
      details: '',
      status: 'open',
    });
    assert.ok(createdAt.toMillis() >= before - 1000);
  });
});
