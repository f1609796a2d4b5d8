import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { getFirestore } from 'firebase/firestore';

import { expectTimeoutAfter, unansweredFunctions } from '@/testing/holdingServers';
import { FirestoreInteractionRepository } from './firestoreInteractionRepository';
import { loadedFunctions } from '@/testing/loadedServices';

let backend: Awaited<ReturnType<typeof unansweredFunctions>>;
let repository: FirestoreInteractionRepository;

before(async () => {
  backend = await unansweredFunctions();
  repository = new FirestoreInteractionRepository(
    getFirestore(backend.functions.app),
    loadedFunctions(backend.functions),
  );
});

after(() => backend.close());

describe('FirestoreInteractionRepository function calls', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['copyPrompt', () => repository.recordCopy('p1')],
    ['recordView', () => repository.recordView('p1')],
  ];
  for (const [name, call] of calls) {
    it(`${name} fails with a time-out after 60 s without an answer`, async () => {
      const reached = backend.server.connections();
      const timeout = await expectTimeoutAfter(
        60_000,
        call,
        () => backend.server.connections() > reached,
      );
      assert.equal(timeout.operation, name);
    });
  }
});
