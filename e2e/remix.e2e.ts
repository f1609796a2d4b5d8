/*
 * Publishes a remix through the browser and follows its link to the original in both directions.
 * The original is written straight to the store under one member, and a second member opens it,
 * remixes it and publishes. The test then finds the new document by its reference to the original
 * and uses its id to check the author's notification and to open the remix's page. Closing the
 * original comes last, because the earlier checks need it to be readable.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { Timestamp } from 'firebase-admin/firestore';

import { Collections, newPromptDocument } from '../functions/src/shared/schema';
import { closeAll } from './harness';
import { journeyAdmin, RUN } from './journeyAdmin';
import { openSignedIn } from './signIn';
import { shootBothThemes } from './themeShots';
import { button, field, until } from './locators';

/*
 * A member remixes another's prompt: the form it starts, the remix's lineage on both pages, the
 * author's notification, and a remix whose original was closed since.
 */

const admin = journeyAdmin('remix', { removeMembersPrompts: true });
const { db } = admin;

after(closeAll);

describe('remixing a prompt', () => {
  it('starts a remix, shows where it came from and how often the original was remixed', async () => {
    const author = await admin.member('orig');
    const remixer = await admin.member('remixer');
    const id = `orig-${RUN}`;
    const title = `Harbour haiku ${RUN}`;
    // Public, because another member has to open it, and filled with a category, tags and a model
    // so that there is something to carry over into the form.
    await db.doc(`${Collections.prompts}/${id}`).set(
      newPromptDocument({
        title,
        description: 'Five, seven, five.',
        promptContent: 'Write a haiku about {{place}}.',
        categoryId: 'fun',
        tags: ['haiku', 'poetry'],
        aiModel: 'Claude',
        visibility: 'public',
        creatorId: author.uid,
        creatorUsername: author.username,
        creatorAvatar: '',
        thumbnailUrl: '',
        thumbnailPath: '',
        now: Timestamp.now(),
      }),
    );

    const app = await openSignedIn(remixer.email, { goTo: `/p/${id}` });
    const { page } = app;
    try {
      const original = page.getByTestId('prompt-details').last();
      await original.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
      await button(page, 'Remix').click();
      const form = page.getByTestId('create-prompt');
      await form.waitFor();
      await form.getByText(`Remix of @${author.username} — ${title}`, { exact: true }).waitFor();
      // Only the title is altered on the way into the form, by the suffix "(remix)"; prompt, tags
      // and model are expected unchanged, with the tags array joined as "haiku, poetry".
      assert.equal(await field(page, 'TITLE').inputValue(), `${title} (remix)`);
      assert.equal(await field(page, 'PROMPT').inputValue(), 'Write a haiku about {{place}}.');
      assert.equal(await field(page, 'TAGS').inputValue(), 'haiku, poetry');
      assert.equal(await field(page, 'AI MODEL').inputValue(), 'Claude');
      // The only field the test edits. The category is left alone, so finding "fun" on the stored
      // remix shows that it was carried over from the original.
      await field(page, 'PROMPT').fill('Write a haiku about {{place}} at night.');
      await shootBothThemes(app, 'remix-form');
      await button(page, 'Publish').click();
      await page.getByTestId('glass-toast').getByText('Published').waitFor({ timeout: 20_000 });
      await form.waitFor({ state: 'detached', timeout: 10_000 });

      // The page has not given the test the new id, so the remix is found by the original it
      // points to. Expecting exactly one also catches a double publish.
      const remixes = await db
        .collection(Collections.prompts)
        .where('remixed_from_id', '==', id)
        .get();
      assert.equal(remixes.size, 1);
      const remixId = remixes.docs[0].id;
      assert.equal(remixes.docs[0].get('creator_id'), remixer.uid);
      assert.equal(remixes.docs[0].get('category_id'), 'fun');

      // The original, live: the backend counts the remix.
      await original.getByText('1 remix', { exact: true }).waitFor({ timeout: 20_000 });
      await shootBothThemes(app, 'remix-original-count');
      await app.audit('remix-original-count');
      // Polled because the notification follows the publish with a delay; until hands back the
      // query result that met the condition, which is read below.
      const told = await until(
        () =>
          db
            .collection(Collections.notifications)
            .where('recipient_id', '==', author.uid)
            .where('type', '==', 'remix')
            .get(),
        (found) => found.size === 1,
        'the author to be told',
      );
      // The notification points to the new remix, not to the author's own prompt.
      assert.equal(told.docs[0].get('prompt_id'), remixId);

      // The remix names its original, which opens from there.
      await page.goto(`${app.baseUrl}/p/${remixId}`);
      const remix = page.getByTestId('prompt-details').last();
      // The link's name carries the original author and title, while the page it stands on belongs
      // to the remixer.
      const lineage = remix.getByRole('link', {
        name: `Remixed from @${author.username} — ${title}`,
      });
      await lineage.waitFor({ timeout: 20_000 });
      await shootBothThemes(app, 'remix-details');
      await app.audit('remix-details');
      await lineage.click();
      await page
        .getByTestId('prompt-details')
        .last()
        .getByRole('heading', { name: title })
        .waitFor({ timeout: 20_000 });

      // Made private since: the remix can no longer say what it came from.
      await db.doc(`${Collections.prompts}/${id}`).update({ visibility: 'private' });
      // Loads the page afresh, so the lineage is worked out again with the original now private.
      await page.goto(`${app.baseUrl}/p/${remixId}`);
      await page
        .getByTestId('prompt-details')
        .last()
        .getByText('Remixed from a prompt that is no longer available', { exact: true })
        .waitFor({ timeout: 20_000 });
      await shootBothThemes(app, 'remix-original-gone');
    } catch (error) {
      // An error while closing is dropped here so that the failure which ended the journey is the
      // one reported.
      await app.close().catch(() => {});
      throw error;
    }
    // On the passing path a closing error is not swallowed and fails the test.
    await app.close();
  });
});
