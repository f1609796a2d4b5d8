/*
 * Checks that page addresses and their parser agree, by building an address from a page's name and
 * params, then reading it back into the page it names. The remaining cases cover pages without an
 * address, malformed addresses and shared links. Nothing is rendered or navigated; only pure
 * string functions run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageAddress, pageOfAddress, profileLink, promptLink } from './pageAddress';

describe('page addresses', () => {
  it('names each addressed page, and the page comes back from its address', () => {
    // Only the id survives the trip: the category's name, icon and description are not in
    // "c/writing". The prompt's address is written out because prompts are not in the route table.
    const cases = [
      {
        address: pageAddress('Profile', { uid: 'demo-ada' }),
        page: { kind: 'profile', uid: 'demo-ada' },
      },
      {
        address: pageAddress('Category', {
          categoryId: 'writing',
          name: 'Writing',
          icon: '✍️',
          description: '',
        }),
        page: { kind: 'category', categoryId: 'writing' },
      },
      {
        address: pageAddress('Notifications', undefined),
        page: { kind: 'page', name: 'Notifications' },
      },
      { address: pageAddress('Settings', undefined), page: { kind: 'page', name: 'Settings' } },
      { address: pageAddress('Terms', undefined), page: { kind: 'page', name: 'Terms' } },
      { address: pageAddress('Privacy', undefined), page: { kind: 'page', name: 'Privacy' } },
      { address: 'p/demo-meeting-notes', page: { kind: 'prompt', promptId: 'demo-meeting-notes' } },
    ];
    for (const { address, page } of cases) {
      // Also narrows the type, since `pageOfAddress` takes no null.
      assert.ok(address !== null);
      assert.deepEqual(pageOfAddress(address), page, address);
      // Trailing slashes are stripped before matching, so "settings/" still names Settings.
      assert.deepEqual(pageOfAddress(`${address}/`), page, `${address}/`);
    }
  });

  it('gives no address to pages whose state a link cannot carry', () => {
    assert.equal(pageAddress('Register', undefined), null);
    assert.equal(pageAddress('CreatePrompt', undefined), null);
  });

  it('names nothing with an address that is not one of them', () => {
    // Patterns are anchored at both ends: "p/a/b" fails on its second slash, "/p/abc" on its
    // leading one.
    for (const address of [
      '',
      'p',
      'p/',
      'p/a/b',
      'u/a b',
      'x/abc',
      'settings/more',
      'p/<b>',
      'gallery',
      '/p/abc',
      '/settings',
    ]) {
      assert.equal(pageOfAddress(address), null, address);
    }
  });

  it('shares links on the app-link host', () => {
    assert.equal(promptLink('abc'), 'https://quillmarsh.app/p/abc');
    assert.equal(profileLink('demo-ada'), 'https://quillmarsh.app/u/demo-ada');
  });
});
