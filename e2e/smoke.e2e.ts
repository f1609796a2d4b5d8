import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeAll, openApp } from './harness';

describe('web build start-up', () => {
  after(closeAll);

  it('reaches the sign-in screen, named Quillmarsh, and logs no error', async () => {
    const app = await openApp('/');
    try {
      await app.page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({
        timeout: 30_000,
      });
      assert.equal(await app.page.title(), 'Quillmarsh');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
