import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeAll, openApp } from './harness';

describe('web build start-up', () => {
  after(closeAll);

  it('shows the start-up splash and logs no error', async () => {
    const app = await openApp('/');
    try {
      const logo = app.page.getByRole('img', { name: 'Quillmarsh' });
      await logo.first().waitFor({ state: 'visible', timeout: 30_000 });
      await app.screenshot('startup-splash');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
