/*
 * Checks that creating or deleting a prompt with remixed_from_id moves remix_count on the prompt
 * it names, and that the original's author is told only when someone else made the remix. The
 * tests write prompt documents and then wait for the triggers to catch up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  data,
  db,
  eventually,
  fieldBecomes,
  notificationsFor,
  putProfile,
  putPrompt,
} from '../testing/emulator';

describe('remixes', () => {
  it('count on the original and tell its author, with the remix to open; deleting one uncounts it', async () => {
    const author = await putProfile();
    const remixer = await putProfile();
    const originalId = await putPrompt(author, { title: 'Cold opener' });
    const remixId = await putPrompt(remixer, {
      title: 'Cold opener (remix)',
      remixed_from_id: originalId,
    });

    await fieldBecomes(`prompts/${originalId}`, 'remix_count', 1);
    const [told] = await eventually(
      () => notificationsFor(author),
      (list) => list.length === 1,
      'the remix notification',
    );
    assert.equal(told.type, 'remix');
    assert.equal(told.actor_id, remixer);
    // It has to be the remix's id, not the original's: promptRemoved deletes notifications by
    // prompt_id, so this value is what makes the notification go with the remix.
    assert.equal(told.prompt_id, remixId);
    assert.equal(told.data.title, 'Cold opener');

    await db().doc(`prompts/${remixId}`).delete();
    await fieldBecomes(`prompts/${originalId}`, 'remix_count', 0);
    // The notification was about the remix, which is gone.
    await eventually(
      () => notificationsFor(author),
      (list) => list.length === 0,
      'it to go',
    );
  });

  it('count a remix of one’s own prompt without telling anyone, and ignore a missing original', async () => {
    const author = await putProfile();
    const originalId = await putPrompt(author);
    const remixId = await putPrompt(author, { remixed_from_id: originalId });
    // remixAdded writes the count and any notification in one transaction, so once the count is 1
    // a notification for this remix would already exist.
    await fieldBecomes(`prompts/${originalId}`, 'remix_count', 1);
    const orphan = await putPrompt(author, { remixed_from_id: 'nowhere' });
    assert.equal((await data(`prompts/${orphan}`))?.remixed_from_id, 'nowhere');
    assert.equal((await db().doc('prompts/nowhere').get()).exists, false);
    assert.deepEqual(await notificationsFor(author), []);
    assert.ok(remixId);
  });
});
