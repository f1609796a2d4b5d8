import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectTimeoutAfter, unansweredFunctions } from '@/testing/holdingServers';
import { FirebaseAccountRepository } from './firebaseAccountRepository';
import { loadedFunctions } from '@/testing/loadedServices';

let backend: Awaited<ReturnType<typeof unansweredFunctions>>;

before(async () => {
  backend = await unansweredFunctions();
});

after(() => backend.close());

describe('FirebaseAccountRepository', () => {
  it('deleteMyAccount fails with a time-out after 60 s without an answer', async () => {
    const repository = new FirebaseAccountRepository(loadedFunctions(backend.functions));
    const timeout = await expectTimeoutAfter(
      60_000,
      () => repository.deleteMyAccount(),
      () => backend.server.connections() > 0,
    );
    assert.equal(timeout.operation, 'deleteUserAccount');
  });
});
