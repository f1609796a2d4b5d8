import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between calls made before and after it settles', async () => {
    let loads = 0;
    const client = {};
    const get = loadOnce(async () => {
      loads += 1;
      return client;
    });
    const [a, b] = await Promise.all([get(), get()]);
    assert.equal(a, client);
    assert.equal(b, client);
    assert.equal(await get(), client);
    assert.equal(loads, 1);
  });

  it('tries again after a failed load, and keeps the load that then succeeds', async () => {
    const answers = [new Error('chunk failed'), 'client'];
    let loads = 0;
    const get = loadOnce(async () => {
      const answer = answers[loads++];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await assert.rejects(get(), /chunk failed/);
    assert.equal(await get(), 'client');
    assert.equal(await get(), 'client');
    assert.equal(loads, 2);
  });
});
