import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { runDirOf } from '../scripts/backend/backend';
import { stopFirestore } from '../scripts/backend/firestoreRestart';
import { resolveBackendConfig } from '../scripts/backend/ports';
import { Collections, newPromptDocument } from '../functions/src/shared/schema';
import { closeAll, openApp, type OpenedApp } from './harness';
import { journeyAdmin, RUN } from './journeyAdmin';
import { signIn } from './signIn';
import { button, field } from './locators';

/*
 * One case per fault the member can meet: what they are shown, and what the store holds once
 * things settle. Nothing pressed is lost, nothing is stored twice.
 */

const backend = resolveBackendConfig(process.env);
const admin = journeyAdmin('faults', { removeMembersPrompts: true });
const { db } = admin;

after(closeAll);

let members = 0;

function newMember() {
  members++;
  return admin.member(`fault${members}`, 'Fay Fault');
}

/** A fresh app, signed in once it has the categories and the create page's code. */
async function signedIn(email: string): Promise<OpenedApp> {
  const app = await openApp('/');
  await signInHere(app.page, email);
  return app;
}

/** Signs in on the sign-in screen once it shows, then waits as `signedIn` does. */
async function signInHere(page: Page, email: string): Promise<void> {
  await button(page, 'Sign in').waitFor({ timeout: 30_000 });
  // The app fetches the create page's code soon after sign-in, so that it opens offline too.
  const prefetched = page.waitForResponse((response) =>
    response.url().includes('createPromptScreen'),
  );
  await signIn(page, email);
  await page.getByTestId('category-row').first().waitFor({ timeout: 20_000 });
  await prefetched;
}

/** Opens the form and fills in what a publish needs. */
async function fillNewPrompt(page: Page, title: string): Promise<Locator> {
  await button(page, 'Create').click();
  const form = page.getByTestId('create-prompt');
  await form.waitFor();
  await field(page, 'TITLE').fill(title);
  await field(page, 'PROMPT').fill('Describe {{thing}} to a child.');
  await form.getByTestId('category-chip-fun').click();
  return form;
}

/** Leaves a prompt's page and publishes a new prompt, which the store does not answer in time. */
async function publishFromDetailsUnanswered(
  page: Page,
  details: Locator,
  title: string,
): Promise<void> {
  await button(page, 'Back').last().click();
  await details.waitFor({ state: 'detached' });
  await fillNewPrompt(page, title);
  await button(page, 'Publish').click();
  await page
    .getByText('No answer from Quillmarsh yet — it will be published as soon as it answers', {
      exact: true,
    })
    .waitFor({ timeout: 20_000 });
}

/** A public prompt by a member of its own, as the store holds it; gives its id. */
async function publishedPrompt(title: string): Promise<string> {
  const author = await newMember();
  const ref = await db.collection(Collections.prompts).add(
    newPromptDocument({
      title,
      description: '',
      promptContent: 'Tell me about {{topic}}.',
      categoryId: 'fun',
      tags: [],
      aiModel: '',
      visibility: 'public',
      creatorId: author.uid,
      creatorUsername: author.username,
      creatorAvatar: '',
      thumbnailUrl: '',
      thumbnailPath: '',
      now: new Date(),
    }),
  );
  return ref.id;
}

/** Opens a prompt's page from its address, as a link would. */
async function openPrompt(app: OpenedApp, id: string): Promise<Locator> {
  await app.page.goto(`${app.baseUrl}/p/${id}`);
  const details = app.page.getByTestId('prompt-details').last();
  await details.waitFor({ timeout: 30_000 });
  return details;
}

/** The prompt's stored counter `field` and how many of the member documents it counts exist. */
async function counterAndDocuments(id: string, field: 'like_count' | 'copy_count') {
  const stored = (await db.doc(`${Collections.prompts}/${id}`).get()).get(field) as number;
  if (field === 'copy_count') return { stored };
  const likes = await db.collection(Collections.likes).where('prompt_id', '==', id).get();
  return { stored, documents: likes.size };
}

/** Polls `read` until it gives `expected`, or fails with what it gave last. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 30_000): Promise<void> {
  const until = Date.now() + timeout;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    last = await read();
  }
  assert.deepEqual(last, expected);
}

async function savesOf(uid: string, promptId: string) {
  const saves = await db
    .collection(Collections.bookmarks)
    .where('user_id', '==', uid)
    .where('prompt_id', '==', promptId)
    .get();
  return saves.docs;
}

async function promptsTitled(title: string) {
  return (await db.collection('prompts').where('title', '==', title).get()).docs;
}

describe('faults the member can meet', () => {
  it('offline: the notice shows on every page, a publish is kept across a restart and stored once', async () => {
    const member = await newMember();
    const title = `Offline kite ${RUN}`;
    const app = await signedIn(member.email);
    const { page } = app;
    const context = page.context();
    try {
      await context.setOffline(true);
      const notice = page.getByTestId('connectivity-notice');
      await notice.getByText(/^You're offline/).waitFor({ timeout: 10_000 });

      const form = await fillNewPrompt(page, title);
      await notice.waitFor();
      await button(page, 'Publish').click();
      await page
        .getByText("You're offline — it will be published when you're back online", { exact: true })
        .waitFor({ timeout: 10_000 });
      await form.waitFor({ state: 'detached', timeout: 10_000 });

      // Closed before the network comes back: what the page had queued dies with it.
      await page.close();
      assert.deepEqual(await promptsTitled(title), []);
      await context.setOffline(false);

      const again = await context.newPage();
      await again.goto(app.baseUrl + '/');
      await again.getByText(`Published “${title}”`, { exact: true }).waitFor({ timeout: 30_000 });
      const stored = await promptsTitled(title);
      assert.equal(stored.length, 1);
      assert.equal(stored[0].data().creator_id, member.uid);
      // Kept until stored, then forgotten: a second start sends nothing again.
      assert.equal(await again.evaluate(() => localStorage.getItem('pending_publishes')), '[]');
      await again.reload();
      await again.getByTestId('app-shell').waitFor({ timeout: 20_000 });
      await again.waitForTimeout(2_000);
      assert.equal((await promptsTitled(title)).length, 1);
      assert.equal(await again.getByTestId('connectivity-notice').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('two devices on one account: a like on one and an unlike on the other end at the store’s count on both', async () => {
    const member = await newMember();
    const id = await publishedPrompt(`Two devices ${RUN}`);
    const [a, b] = [await signedIn(member.email), await signedIn(member.email)];
    try {
      const [onA, onB] = [await openPrompt(a, id), await openPrompt(b, id)];
      await button(onA, 'Like prompt').click();
      await onA.getByLabel('1 like', { exact: true }).waitFor();
      await eventually(() => counterAndDocuments(id, 'like_count'), { stored: 1, documents: 1 });
      // The second device follows the store's documents and count.
      await button(onB, 'Unlike prompt').waitFor({ timeout: 15_000 });
      await onB.getByLabel('1 like', { exact: true }).waitFor({ timeout: 15_000 });
      await button(onB, 'Unlike prompt').click();
      await eventually(() => counterAndDocuments(id, 'like_count'), { stored: 0, documents: 0 });
      await button(onA, 'Like prompt').waitFor({ timeout: 15_000 });
      for (const details of [onA, onB]) {
        await details.getByLabel('0 likes', { exact: true }).waitFor({ timeout: 15_000 });
      }
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('21 likes in a row: the count shown ends at the store’s, which equals its like documents', async () => {
    const member = await newMember();
    const id = await publishedPrompt(`Fast likes ${RUN}`);
    const app = await signedIn(member.email);
    try {
      const details = await openPrompt(app, id);
      for (let i = 0; i < 21; i++) {
        await details.getByTestId('details-like').click({ delay: 0 });
      }
      await button(details, 'Unlike prompt').waitFor();
      await eventually(() => counterAndDocuments(id, 'like_count'), { stored: 1, documents: 1 });
      await details.getByLabel('1 like', { exact: true }).waitFor({ timeout: 15_000 });
      // The store may still be counting late events: once it is settled again, so is the page.
      await app.page.waitForTimeout(2_000);
      await eventually(() => counterAndDocuments(id, 'like_count'), { stored: 1, documents: 1 });
      await details.getByLabel('1 like', { exact: true }).waitFor({ timeout: 15_000 });
    } finally {
      await app.close();
    }
  });

  it('copies offline are not shown as counted; online, one a day is, the same after a reload', async () => {
    const member = await newMember();
    const id = await publishedPrompt(`Copies ${RUN}`);
    const app = await signedIn(member.email);
    const { page } = app;
    try {
      let details = await openPrompt(app, id);
      await page.context().setOffline(true);
      await button(details, 'Copy prompt').click();
      await page.getByText('Prompt copied', { exact: true }).waitFor();
      await details.getByLabel('0 copies', { exact: true }).waitFor({ timeout: 70_000 });
      await page.context().setOffline(false);
      assert.deepEqual(await counterAndDocuments(id, 'copy_count'), { stored: 0 });

      for (let i = 0; i < 3; i++) await button(details, 'Copy prompt').click();
      await eventually(() => counterAndDocuments(id, 'copy_count'), { stored: 1 });
      await details.getByLabel('1 copy', { exact: true }).waitFor({ timeout: 15_000 });
      // A fresh start of the app on the same page.
      details = await openPrompt(app, id);
      await details.getByLabel('1 copy', { exact: true }).waitFor({ timeout: 30_000 });
    } finally {
      await app.close();
    }
  });

  it('the profile document deleted under a signed-in member: made again with the handle she holds', async () => {
    const member = await newMember();
    const app = await signedIn(member.email);
    try {
      await db.doc(`${Collections.users}/${member.uid}`).delete();
      // The app makes the profile again on its next start.
      await app.page.reload();
      await app.page.getByTestId('app-shell').waitFor({ timeout: 30_000 });
      await eventually(
        async () => (await db.doc(`${Collections.users}/${member.uid}`).get()).get('username'),
        member.username,
      );
      const claims = await db
        .collection(Collections.usernames)
        .where('uid', '==', member.uid)
        .get();
      assert.deepEqual(
        claims.docs.map((claim) => claim.id),
        [member.username],
      );
    } finally {
      await app.close();
    }
  });

  it(
    'the store stopped and started again: the feed comes back live; a like, a save and a publish land once',
    { timeout: 300_000 },
    async () => {
      const member = await newMember();
      const id = await publishedPrompt(`Restart ${RUN}`);
      const title = `Kept while stopped ${RUN}`;
      const app = await signedIn(member.email);
      const { page } = app;
      const store = `**://${backend.host}:${backend.ports.firestore}/**`;
      try {
        const details = await openPrompt(app, id);
        const stopped = await stopFirestore(backend, runDirOf(backend));
        const notice = page.getByTestId('connectivity-notice');
        try {
          // The client tells of the lost store only once its channel has given up retrying: three
          // tries, 5 to 15 s apart and further each time (25, 31 and 45 s in three runs).
          await notice
            .getByText("Can't reach Quillmarsh — what you see may be out of date", { exact: true })
            .waitFor({ timeout: 120_000 });
          await button(details, 'Like prompt').click();
          await details.getByTestId('like-pending').waitFor();
          await button(details, 'Save prompt').click();
          await details.getByTestId('save-pending').waitFor();
          await publishFromDetailsUnanswered(page, details, title);
        } finally {
          // Held off until the backend's triggers are back, which a real restart never loses.
          await page.context().route(store, (route) => route.abort('connectionrefused'));
          await stopped.start();
          await page.context().unroute(store);
        }
        await page.getByText(`Published “${title}”`, { exact: true }).waitFor({ timeout: 90_000 });
        await notice.waitFor({ state: 'detached', timeout: 30_000 });
        await eventually(() => counterAndDocuments(id, 'like_count'), { stored: 1, documents: 1 });
        await eventually(async () => (await savesOf(member.uid, id)).length, 1);
        assert.equal((await promptsTitled(title)).length, 1);
        // The home feed listens again: a prompt published now shows without a reload.
        const later = `After the restart ${RUN}`;
        await publishedPrompt(later);
        await page.getByText(later, { exact: true }).first().waitFor({ timeout: 30_000 });
        assert.equal((await promptsTitled(title)).length, 1);
      } finally {
        await app.close();
      }
    },
  );

  /*
   * The store's requests go through a route from before the first of them, so that a fault cuts
   * every one: the device blinks offline to make the client drop the connection it holds (it
   * restarts its streams when the network comes back), and its new ones meet the fault.
   */
  const LATE_MS = 15_000;
  const storeFaults: {
    fault: string;
    meet: (route: Route, held: Route[]) => Promise<void> | void;
    /** Whether the store looks unreachable meanwhile (a late answer may or may not). */
    unreachable: boolean;
  }[] = [
    { fault: 'failing', meet: (route) => route.abort('connectionrefused'), unreachable: true },
    { fault: 'answered never', meet: (route, held) => void held.push(route), unreachable: true },
    {
      fault: `answered ${LATE_MS / 1000} s late`,
      meet: async (route) => {
        await new Promise((resolve) => setTimeout(resolve, LATE_MS));
        await route.fallback();
      },
      unreachable: false,
    },
  ];
  for (const { fault, meet, unreachable } of storeFaults) {
    it(`store requests ${fault}: the screens say so, a like and a publish wait and land once`, async () => {
      const member = await newMember();
      const id = await publishedPrompt(`Store ${fault} ${RUN}`);
      const title = `Kept while ${fault} ${RUN}`;
      const app = await openApp('/');
      const { page } = app;
      const context = page.context();
      let faulty = false;
      const held: Route[] = [];
      await context.route(`**://${backend.host}:${backend.ports.firestore}/**`, (route) =>
        faulty ? meet(route, held) : route.fallback(),
      );
      try {
        await signInHere(page, member.email);
        const details = await openPrompt(app, id);
        faulty = true;
        await context.setOffline(true);
        await context.setOffline(false);
        const notice = page.getByTestId('connectivity-notice');
        if (unreachable) {
          await notice
            .getByText("Can't reach Quillmarsh — what you see may be out of date", { exact: true })
            .waitFor({ timeout: 30_000 });
        }

        await button(details, 'Like prompt').click();
        if (unreachable) await details.getByTestId('like-pending').waitFor();
        await details.getByLabel('1 like', { exact: true }).waitFor();
        await publishFromDetailsUnanswered(page, details, title);
        if (unreachable) {
          assert.deepEqual(await promptsTitled(title), []);
          assert.deepEqual(await counterAndDocuments(id, 'like_count'), {
            stored: 0,
            documents: 0,
          });
        }

        faulty = false;
        for (const route of held.splice(0)) await route.abort('connectionreset').catch(() => {});
        await page.getByText(`Published “${title}”`, { exact: true }).waitFor({ timeout: 90_000 });
        await notice.waitFor({ state: 'detached', timeout: 30_000 });
        await eventually(() => counterAndDocuments(id, 'like_count'), { stored: 1, documents: 1 });
        assert.equal((await promptsTitled(title)).length, 1);
        const again = await openPrompt(app, id);
        await button(again, 'Unlike prompt').waitFor({ timeout: 15_000 });
        await again.getByLabel('1 like', { exact: true }).waitFor({ timeout: 15_000 });
        assert.equal((await promptsTitled(title)).length, 1);
      } finally {
        faulty = false;
        await app.close();
      }
    });
  }

  // Whatever ends the account elsewhere, the next start finds the session gone and writes nothing.
  const endings: [string, (uid: string) => Promise<unknown>][] = [
    ['deleted', (uid) => admin.auth.deleteUser(uid)],
    ['disabled', (uid) => admin.auth.updateUser(uid, { disabled: true })],
    ['with its sessions revoked', (uid) => admin.auth.revokeRefreshTokens(uid)],
  ];
  for (const [ending, end] of endings) {
    it(`the account ${ending} while signed in: the next start is at sign-in`, async () => {
      const member = await newMember();
      const app = await signedIn(member.email);
      try {
        await end(member.uid);
        await app.page.reload();
        await button(app.page, 'Sign in').waitFor({ timeout: 30_000 });
        assert.equal(await app.page.getByTestId('app-shell').count(), 0);
      } finally {
        await app.close();
      }
    });
  }
});
