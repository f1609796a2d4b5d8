/**
 * A prompt many users act on at the same moment. The calls run the callables' own code in this
 * process, all at once against the Firestore emulator: the Functions emulator starts a worker
 * process per concurrent call and cannot start a hundred at a time here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { scoreOf } from '../data/promptScore';
import { db, eventually, putProfile, putPrompt } from '../testing/emulator';
import { copyPromptFor } from './copyPrompt';
import { recordViewFor } from './recordView';

describe('a prompt many users act on at once', () => {
  it('counts each of 100 simultaneous views and 100 simultaneous copies exactly once', async () => {
    const author = await putProfile();
    const promptId = await putPrompt(author);
    const members = await Promise.all(Array.from({ length: 100 }, () => putProfile()));
    const callers = members.map((uid) => ({ uid, emailVerified: true }));

    const outcomes = await Promise.allSettled(
      callers.flatMap((caller) => [
        recordViewFor(db(), caller, { promptId }),
        copyPromptFor(db(), caller, { promptId }),
      ]),
    );
    const failures = outcomes.flatMap((outcome) =>
      outcome.status === 'rejected' ? [String(outcome.reason)] : [],
    );
    assert.deepEqual(failures, [], `${failures.length} of ${outcomes.length} calls failed`);
    for (const outcome of outcomes) {
      assert.deepEqual((outcome as PromiseFulfilledResult<unknown>).value, { counted: true });
    }

    const prompt = (await db().doc(`prompts/${promptId}`).get()).data();
    assert.deepEqual([prompt?.view_count, prompt?.copy_count], [100, 100]);
    // The score catches up with the counters once the prompt's update triggers have run.
    await eventually(
      () => db().doc(`prompts/${promptId}`).get(),
      (current) => current.get('trend_score') === scoreOf(current.data() ?? {}, current.createTime),
      'the score to follow the counters',
      120_000,
    );
  });
});
