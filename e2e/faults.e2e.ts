import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Locator, Page } from 'playwright-core';

import { adminEnv, resolveBackendConfig } from '../scripts/backend/ports';
import { closeAll, openApp } from './harness';
import { createMember } from './members';

/*
 * One case per fault the member can meet: what they are shown, and what the store holds once
 * things settle. Nothing pressed is lost, nothing is stored twice.
 */

const backend = resolveBackendConfig(process.env);
const PASSWORD = 'quillmarsh1';
const RUN = Date.now().toString(36);

let admin: App;
let db: Firestore;

before(() => {
  Object.assign(process.env, adminEnv(backend));
  admin = initializeApp({ projectId: backend.projectId }, `faults-e2e-${RUN}`);
  db = getFirestore(admin);
});

after(async () => {
  // The later browser tests expect the demo community as seeded, newest prompt and all.
  for (const uid of madeMembers) {
    const mine = await db.collection('prompts').where('creator_id', '==', uid).get();
    await Promise.all(mine.docs.map((document) => document.ref.delete()));
  }
  await deleteApp(admin);
  await closeAll();
});

let members = 0;
const madeMembers: string[] = [];

async function newMember(): Promise<{ uid: string; email: string }> {
  members++;
  const email = `fault-${members}-${RUN}@quillmarsh.test`;
  const uid = await createMember(admin, {
    email,
    password: PASSWORD,
    name: 'Fay Fault',
    username: `fault_${members}_${RUN}`,
  });
  madeMembers.push(uid);
  return { uid, email };
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
}

async function signIn(email: string) {
  const app = await openApp('/');
  const { page } = app;
  await button(page, 'Sign in').waitFor({ timeout: 30_000 });
  await field(page, 'EMAIL').fill(email);
  await field(page, 'PASSWORD').fill(PASSWORD);
  // The app fetches the create page's code soon after sign-in, so that it opens offline too.
  const prefetched = page.waitForResponse((response) =>
    response.url().includes('createPromptScreen'),
  );
  await button(page, 'Sign in').click();
  await page.getByTestId('app-shell').waitFor({ timeout: 20_000 });
  await page.getByTestId('category-row').first().waitFor({ timeout: 20_000 });
  await prefetched;
  return app;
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

async function promptsTitled(title: string) {
  return (await db.collection('prompts').where('title', '==', title).get()).docs;
}

describe('faults the member can meet', () => {
  it('offline: the notice shows on every page, a publish is kept across a restart and stored once', async () => {
    const member = await newMember();
    const title = `Offline kite ${RUN}`;
    const app = await signIn(member.email);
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
});
