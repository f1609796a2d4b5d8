/*
 * Takes one seeded prompt through an edit and a delete in two signed-in browser apps, one for its
 * creator and one for a reader. The prompt and the reader's bookmark are written straight to the
 * store, the changes are made through the creator's page, and the results are read back from both
 * pages and the store. Category counts follow the writes with a delay, so they are polled and
 * compared with values taken before seeding. Each step starts from the state the previous one
 * left, so the order matters.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { Collections, newPromptDocument, relationId } from '../functions/src/shared/schema';
import { closeAll } from './harness';
import { journeyAdmin, RUN } from './journeyAdmin';
import { openSignedIn } from './signIn';
import { shootBothThemes } from './themeShots';
import { button, field, until } from './locators';

/*
 * The creator edits and then deletes her prompt, while another member has it open and saved:
 * what each of them is shown, and what the store holds once the backend has followed.
 */

const admin = journeyAdmin('own-prompt');
const { db } = admin;

after(closeAll);

/**
 * The cast checks nothing: a missing document or field yields undefined, and a baseline of
 * undefined plus 1 is NaN, which no count equals, so the waits below could not succeed.
 */
const countOf = async (path: string) => (await db.doc(path).get()).get('prompt_count') as number;

describe('editing and deleting one’s own prompt', () => {
  it('edits it as the reader watches, then deletes it out of the reader’s page and saves', async () => {
    const author = await admin.member('author');
    const reader = await admin.member('reader');
    const id = `own-${RUN}`;
    // Baselines, because the categories may already hold other prompts. With 7 in writing and 4 in
    // coding, the expected pairs are 8 and 4 after seeding, 7 and 5 after the edit, 7 and 4 after
    // the delete.
    const writingBefore = await countOf('categories/writing');
    const codingBefore = await countOf('categories/coding');
    // Dated two days back, so the details page can later show an age of "2d" beside a fresh edit.
    await db.doc(`${Collections.prompts}/${id}`).set(
      newPromptDocument({
        title: `Tidewater brief ${RUN}`,
        description: 'A short brief.',
        promptContent: 'Summarise {{topic}} in three lines.',
        categoryId: 'writing',
        tags: ['brief'],
        aiModel: 'GPT-4o',
        visibility: 'public',
        creatorId: author.uid,
        creatorUsername: author.username,
        creatorAvatar: '',
        thumbnailUrl: '',
        thumbnailPath: '',
        now: Timestamp.fromMillis(Date.now() - 2 * 24 * 60 * 60 * 1000),
      }),
    );
    // Stored under the id built from reader and prompt, the same id that is looked up after the
    // delete.
    await db
      .doc(`${Collections.bookmarks}/${relationId(reader.uid, id)}`)
      .set({ user_id: reader.uid, prompt_id: id, created_at: Timestamp.now() });
    // The seed must be counted before the edit; otherwise writing could equal its baseline simply
    // because nothing had been counted yet.
    await until(
      () => countOf('categories/writing'),
      (n) => n === writingBefore + 1,
      'the new prompt to count',
    );

    // Both pages open before the edit and are not navigated again, so whatever they show later
    // arrived live.
    const watching = await openSignedIn(reader.email, { goTo: `/p/${id}` });
    const mine = await openSignedIn(author.email, { goTo: `/p/${id}` });
    try {
      const details = mine.page.getByTestId('prompt-details').last();
      const readerDetails = watching.page.getByTestId('prompt-details').last();
      await details.getByText(`Tidewater brief ${RUN}`, { exact: true }).waitFor({
        timeout: 20_000,
      });
      await readerDetails.getByText(`Tidewater brief ${RUN}`, { exact: true }).waitFor();
      // count() does not wait, so it comes after the title has appeared; on a page still loading,
      // 0 would prove nothing.
      assert.equal(await button(watching.page, 'Edit').count(), 0, 'only the creator edits');
      await shootBothThemes(mine, 'own-details');
      await mine.audit('own-details');

      // The form, filled with the prompt; a change of title, category and visibility.
      await button(mine.page, 'Edit').click();
      const form = mine.page.getByTestId('create-prompt');
      await form.waitFor();
      await mine.page.getByText('Edit prompt', { exact: true }).waitFor();
      assert.equal(await field(mine.page, 'TITLE').inputValue(), `Tidewater brief ${RUN}`);
      assert.equal(await field(mine.page, 'TAGS').inputValue(), 'brief');
      await field(mine.page, 'TITLE').fill(`Tidewater digest ${RUN}`);
      await form.getByTestId('category-chip-coding').click();
      // Audited once the category chips stop claiming a selection state a button cannot have.
      await shootBothThemes(mine, 'own-edit-form');
      await button(mine.page, 'Save').click();
      const toast = mine.page.getByTestId('glass-toast');
      await toast.getByText('Saved', { exact: true }).waitFor({ timeout: 20_000 });
      await form.waitFor({ state: 'detached', timeout: 10_000 });

      // Both pages follow; the details say it was edited.
      await details.getByText(`Tidewater digest ${RUN}`, { exact: true }).waitFor();
      // "2d" comes from the seeded date, so this also shows that saving kept the creation time.
      await details.getByText(/^2d · Edited now$/).waitFor();
      await readerDetails.getByText(`Tidewater digest ${RUN}`, { exact: true }).waitFor();
      await shootBothThemes(mine, 'own-details-edited');
      // The reader's page already shows the new title, so the write has reached the store and one
      // read is enough. The empty object turns a missing document into a failed assertion rather
      // than a TypeError.
      const stored = (await db.doc(`${Collections.prompts}/${id}`).get()).data() ?? {};
      assert.equal(stored.category_id, 'coding');
      assert.equal(stored.creator_username, author.username);
      await until(
        () => countOf('categories/coding'),
        (n) => n === codingBefore + 1,
        'coding',
      );
      // Read once, after the coding count has arrived: the decrease is expected to be visible by
      // then.
      assert.equal(await countOf('categories/writing'), writingBefore);

      // Deleting asks first; cancelling keeps it.
      await button(mine.page, 'Delete prompt').click();
      await mine.page.getByText('Delete this prompt?', { exact: true }).waitFor();
      await shootBothThemes(mine, 'own-delete-confirm');
      await mine.audit('own-delete-confirm');
      await button(mine.page, 'Cancel').click();
      // Waiting for the question to go first means the read below sees the store after the cancel
      // was handled.
      await mine.page.getByText('Delete this prompt?').waitFor({ state: 'detached' });
      assert.equal((await db.doc(`${Collections.prompts}/${id}`).get()).exists, true);

      await button(mine.page, 'Delete prompt').click();
      await button(mine.page, 'Delete').click();
      await toast.getByText('Prompt deleted', { exact: true }).waitFor({ timeout: 20_000 });
      await details.waitFor({ state: 'detached', timeout: 10_000 });

      // The reader is told, and their saved list drops it once the backend has removed the save.
      await watching.page
        .getByText('This prompt no longer exists.', { exact: true })
        .waitFor({ timeout: 20_000 });
      await shootBothThemes(watching, 'own-deleted-for-reader');
      await until(
        async () =>
          (await db.doc(`${Collections.bookmarks}/${relationId(reader.uid, id)}`).get()).exists,
        (exists) => !exists,
        'the save to go',
      );
      // The prompt was in coding when it was deleted, so that is the count which must fall back to
      // its baseline.
      await until(
        () => countOf('categories/coding'),
        (n) => n === codingBefore,
        'the count',
      );
      const profile = (await db.doc(`${Collections.users}/${author.uid}`).get()).data() ?? {};
      // An absolute 0 rather than a difference, as the seeded prompt was the only one this author
      // had.
      assert.equal(profile.prompt_count, 0);
    } catch (error) {
      // What went wrong first, not what the closing checks then find.
      await Promise.allSettled([mine.close(), watching.close()]);
      // allSettled does not reject, so this line is reached even when closing fails.
      throw error;
    }
    // Closed outside the try, so an error raised while closing fails the test itself.
    await mine.close();
    await watching.close();
  });
});
