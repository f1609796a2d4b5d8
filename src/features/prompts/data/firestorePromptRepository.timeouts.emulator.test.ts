import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import {
  closeEverything,
  emulatorEndpoints,
  projectId,
  resetEmulators,
  uniqueId,
} from '@/testing/emulator';
import { expectTimeoutAfter, startHoldingRelay, type HoldingRelay } from '@/testing/holdingServers';
import { FirestorePromptRepository } from './firestorePromptRepository';

let app: FirebaseApp;
let relay: HoldingRelay;
let repository: FirestorePromptRepository;

// The store is reached through a relay that stops passing on requests from a chosen one on: that
// request is never answered, and the controlled clock shows when the repository gives up.
before(async () => {
  await resetEmulators();
  const { host, firestorePort } = emulatorEndpoints();
  relay = await startHoldingRelay(firestorePort);
  app = initializeApp(
    {
      projectId: projectId(),
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:0000000000000000',
    },
    uniqueId('held'),
  );
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, host, relay.port);
  repository = new FirestorePromptRepository(firestore, () => '');
  // Answered once, so the client is online before anything is held.
  assert.equal(await repository.getPrompt('warm-up'), null);
});

after(async () => {
  await deleteApp(app);
  await relay.close();
  await closeEverything();
});

describe('FirestorePromptRepository time-outs', () => {
  // A search asks the store for its first word folded to lower case.
  const cases: [
    string,
    (marker: string) => Promise<unknown>,
    string,
    (marker: string) => string,
  ][] = [
    ['getPrompt', (id) => repository.getPrompt(id), 'getPrompt', (id) => id],
    ['fetchFeatured', () => repository.fetchFeatured(), 'fetchFeatured', () => 'is_featured'],
    [
      'searchPrompts',
      (text) => repository.searchPrompts(`${text} more`, 30),
      'searchPrompts',
      (text) => text.toLowerCase(),
    ],
  ];
  for (const [what, run, operation, held] of cases) {
    it(`${what} fails with a time-out after 12 s without an answer`, async () => {
      // One word, shorter than the longest stored prefix.
      const marker = `Held${uniqueId('q').replace(/-/g, '')}`;
      relay.holdFrom(held(marker));
      try {
        const timeout = await expectTimeoutAfter(
          12_000,
          () => run(marker),
          () => relay.sent(held(marker)),
        );
        assert.equal(timeout.operation, operation);
      } finally {
        relay.release();
      }
    });
  }
});
