import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  closeEverything,
  emulatorEndpoints,
  resetEmulators,
  startProxy,
  testClients,
} from '../../../testing/emulator';
import { FirebaseAccountRepository } from './FirebaseAccountRepository';

before(resetEmulators);
after(closeEverything);

describe('deleteMyAccount', () => {
  it('calls "deleteUserAccount" with an empty map', async () => {
    const proxy = await startProxy(emulatorEndpoints().functionsPort);
    const clients = testClients({ functionsPort: proxy.port });
    try {
      await new FirebaseAccountRepository(clients.functions).deleteMyAccount().catch(() => {});
      const request = proxy.requests.find((r) => r.method === 'POST');
      assert.ok(request, 'the call reached the Functions emulator');
      assert.match(request.url, /\/us-central1\/deleteUserAccount$/);
      assert.deepEqual(JSON.parse(request.body), { data: {} });
    } finally {
      await proxy.close();
    }
  });
});
