import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { _safeMessage } from '@/core/services/safeMessage';
import { MISSING_CONFIG_MESSAGE, readBackendConfig } from './backendConfig';

const project = JSON.stringify({
  projectId: 'quillmarsh-prod',
  apiKey: 'key',
  appId: '1:2:android:3',
});

describe('readBackendConfig', () => {
  const cases: [string, Record<string, string>, boolean, string][] = [
    [
      'a given configuration, in a release build',
      { EXPO_PUBLIC_FIREBASE_CONFIG: project },
      false,
      'project quillmarsh-prod',
    ],
    [
      'a given configuration, in a development build',
      { EXPO_PUBLIC_FIREBASE_CONFIG: project },
      true,
      'project quillmarsh-prod',
    ],
    ['nothing, in a development build', {}, true, 'local demo-quillmarsh'],
    [
      'a project that is no demo, in a development build',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'real' },
      true,
      'local demo-quillmarsh',
    ],
    [
      'a release build for the local backend',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' },
      false,
      'local demo-x',
    ],
    ['nothing, in a release build', {}, false, 'fails'],
    [
      'a blank configuration, in a release build',
      { EXPO_PUBLIC_FIREBASE_CONFIG: '  ' },
      false,
      'fails',
    ],
    [
      'only a project that is no demo, in a release build',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'real' },
      false,
      'fails',
    ],
  ];
  for (const [what, env, development, expected] of cases) {
    it(`${what}: ${expected === 'fails' ? 'fails at start-up' : expected}`, () => {
      if (expected === 'fails') {
        assert.throws(() => readBackendConfig(env, development), {
          message: MISSING_CONFIG_MESSAGE,
        });
        return;
      }
      const config = readBackendConfig(env, development);
      assert.equal(`${config.kind} ${String(config.options.projectId)}`, expected);
    });
  }

  it('names the missing setting in the short message the error reporter logs', () => {
    assert.match(_safeMessage(new Error(MISSING_CONFIG_MESSAGE)), /EXPO_PUBLIC_FIREBASE_CONFIG/);
  });
});
