import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { adminEnv, clientEnv, resolveBackendConfig, type Env } from './ports';

describe('resolveBackendConfig', () => {
  it('defaults to the usual emulator ports on loopback under the demo project', () => {
    assert.deepEqual(resolveBackendConfig({}), {
      projectId: 'demo-quillmarsh',
      host: '127.0.0.1',
      storageBucket: 'demo-quillmarsh.appspot.com',
      ports: {
        firestore: 8080,
        auth: 9099,
        functions: 5001,
        storage: 9199,
        hub: 4400,
        logging: 4500,
        eventarc: 9299,
        firestoreWebsocket: 9150,
        tasks: 9499,
      },
    });
  });

  it('takes each port from its variable, and the standard emulator variable as a fallback', () => {
    const config = resolveBackendConfig({
      QM_FIRESTORE_PORT: ' 18080 ',
      QM_AUTH_PORT: '19099',
      QM_STORAGE_PORT: '',
      FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:19199',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1111',
      FIREBASE_EMULATOR_HUB: 'localhost:14400',
      QM_PROJECT_ID: 'demo-other',
    });
    assert.equal(config.ports.firestore, 18080);
    assert.equal(config.ports.auth, 19099, 'the QM_ variable wins');
    assert.equal(config.ports.storage, 19199, 'an empty QM_ variable counts as unset');
    assert.equal(config.ports.hub, 14400);
    assert.equal(config.ports.functions, 5001);
    assert.equal(config.projectId, 'demo-other');
    assert.equal(config.storageBucket, 'demo-other.appspot.com');
  });

  const rejected: { env: Env; message: RegExp }[] = [
    { env: { QM_AUTH_PORT: 'abc' }, message: /QM_AUTH_PORT .*"abc"/ },
    { env: { QM_AUTH_PORT: '0' }, message: /QM_AUTH_PORT/ },
    { env: { QM_AUTH_PORT: '65536' }, message: /QM_AUTH_PORT/ },
    { env: { QM_AUTH_PORT: '80.5' }, message: /QM_AUTH_PORT/ },
    { env: { FIRESTORE_EMULATOR_HOST: '127.0.0.1:x' }, message: /FIRESTORE_EMULATOR_HOST/ },
    { env: { QM_PROJECT_ID: 'quillmarsh-prod' }, message: /QM_PROJECT_ID must start with "demo-"/ },
    { env: { QM_PROJECT_ID: 'demo-Upper' }, message: /QM_PROJECT_ID/ },
    {
      env: { QM_STORAGE_PORT: '8080' },
      message: /QM_STORAGE_PORT and QM_FIRESTORE_PORT both name port 8080/,
    },
  ];
  for (const { env, message } of rejected) {
    it(`rejects ${JSON.stringify(env)}`, () => {
      assert.throws(() => resolveBackendConfig(env), message);
    });
  }
});

describe('clientEnv and adminEnv', () => {
  const config = resolveBackendConfig({
    QM_PROJECT_ID: 'demo-x',
    QM_FIRESTORE_PORT: '1001',
    QM_AUTH_PORT: '1002',
    QM_FUNCTIONS_PORT: '1003',
    QM_STORAGE_PORT: '1004',
    QM_HUB_PORT: '1005',
    QM_LOGGING_PORT: '1006',
    QM_EVENTARC_PORT: '1007',
  });

  it('gives the app exactly the variables it reads', () => {
    assert.deepEqual(clientEnv(config), {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x',
      EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
      EXPO_PUBLIC_FIRESTORE_PORT: '1001',
      EXPO_PUBLIC_AUTH_PORT: '1002',
      EXPO_PUBLIC_FUNCTIONS_PORT: '1003',
      EXPO_PUBLIC_STORAGE_PORT: '1004',
    });
  });

  it('points admin tools at the emulators, and resolves back to the same configuration', () => {
    const env = adminEnv(config);
    assert.equal(env.FIRESTORE_EMULATOR_HOST, '127.0.0.1:1001');
    assert.equal(env.FIREBASE_AUTH_EMULATOR_HOST, '127.0.0.1:1002');
    assert.equal(env.FIREBASE_EMULATOR_HUB, '127.0.0.1:1005');
    assert.equal(env.GCLOUD_PROJECT, 'demo-x');
    assert.deepEqual(resolveBackendConfig(env), config);
  });
});
