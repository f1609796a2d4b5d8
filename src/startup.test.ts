import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runStartup, type StartupSteps } from './startup';

function recordingSteps(fail: Partial<Record<keyof StartupSteps, Error>> = {}) {
  const ran: string[] = [];
  const step = (name: keyof StartupSteps) => (): void => {
    ran.push(name);
    if (fail[name]) throw fail[name];
  };
  const steps: StartupSteps = {
    prepareUiBinding: step('prepareUiBinding'),
    installErrorReporter: step('installErrorReporter'),
    initializeBackendApp: step('initializeBackendApp'),
    initializeGoogleSignIn: async () => step('initializeGoogleSignIn')(),
    activateAppCheck: step('activateAppCheck'),
    registerBackgroundHandler: step('registerBackgroundHandler'),
    mountRoot: step('mountRoot'),
  };
  return { steps, ran };
}

describe('runStartup', () => {
  it('runs the seven steps in order', async () => {
    const { steps, ran } = recordingSteps();
    await runStartup(steps);
    assert.deepEqual(ran, [
      'prepareUiBinding',
      'installErrorReporter',
      'initializeBackendApp',
      'initializeGoogleSignIn',
      'activateAppCheck',
      'registerBackgroundHandler',
      'mountRoot',
    ]);
  });

  it('never mounts the root when the backend app fails, and rejects with that failure', async () => {
    const failure = new Error('no config');
    const { steps, ran } = recordingSteps({ initializeBackendApp: failure });
    await assert.rejects(runStartup(steps), failure);
    assert.equal(ran.includes('mountRoot'), false);
    assert.equal(ran.at(-1), 'initializeBackendApp');
  });

  it('carries on silently when Google sign-in cannot start', async () => {
    const { steps, ran } = recordingSteps({ initializeGoogleSignIn: new Error('no play') });
    await runStartup(steps);
    assert.equal(ran.at(-1), 'mountRoot');
  });

  it('waits for an App Check activation that loads its SDK before the later steps', async () => {
    const { steps, ran } = recordingSteps();
    let activate = () => {};
    steps.activateAppCheck = () =>
      new Promise<void>((done) => {
        activate = () => {
          ran.push('activateAppCheck');
          done();
        };
      });
    const started = runStartup(steps);
    await new Promise((tick) => setTimeout(tick, 10));
    assert.equal(ran.at(-1), 'initializeGoogleSignIn');
    activate();
    await started;
    assert.deepEqual(ran.slice(-3), ['activateAppCheck', 'registerBackgroundHandler', 'mountRoot']);
  });
});
