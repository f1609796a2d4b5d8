import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  adminFirestore,
  closeEverything,
  resetEmulators,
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
});

after(closeEverything);

describe('submitReport', () => {
  it('creates a new document for every report, reason stored exactly', async () => {
    const repository = new FirestoreReportRepository(me.firestore);
    const reason = 'Not a prompt / off-topic';
    assert.ok(reportReasons.includes(reason));
    const before = Date.now();
    await repository.submitReport(reason, me.user.uid, 'prompt-1', 'prompt');
    await repository.submitReport(reason, me.user.uid, 'prompt-1', 'prompt');

    const reports = (await adminFirestore().collection('reports').get()).docs.map((d) => d.data());
    assert.equal(reports.length, 2);
    for (const report of reports) {
      const { created_at: createdAt, ...rest } = report;
      assert.deepEqual(rest, {
        reporter_id: me.user.uid,
        target_type: 'prompt',
        target_id: 'prompt-1',
        reason,
        details: '',
        status: 'open',
      });
      assert.ok(createdAt.toMillis() >= before - 1000);
    }
  });
});
