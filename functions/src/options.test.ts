import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { callableOptions, triggerOptions } from './options';

describe('callableOptions', () => {
  const before = process.env.FUNCTIONS_EMULATOR;
  afterEach(() => {
    if (before === undefined) delete process.env.FUNCTIONS_EMULATOR;
    else process.env.FUNCTIONS_EMULATOR = before;
  });

  it('asks every call for App Check on a real project, and not on the local emulators', () => {
    delete process.env.FUNCTIONS_EMULATOR;
    assert.equal(callableOptions().enforceAppCheck, true);
    assert.deepEqual(callableOptions({ timeoutSeconds: 300 }), {
      region: 'us-central1',
      enforceAppCheck: true,
      maxInstances: 10,
      concurrency: 80,
      timeoutSeconds: 300,
    });
    process.env.FUNCTIONS_EMULATOR = 'true';
    assert.equal(callableOptions().enforceAppCheck, false);
  });
});

describe('triggerOptions', () => {
  it('bounds the instances and retries failed events', () => {
    assert.deepEqual(triggerOptions('likes/{likeId}'), {
      document: 'likes/{likeId}',
      region: 'us-central1',
      retry: true,
      maxInstances: 10,
      concurrency: 80,
    });
  });
});
