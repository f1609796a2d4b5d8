// readBackendConfig is pinned case by case; this pins the wiring: the configuration the process
// runs with is read as a release build's when NODE_ENV says production (as in Node; Metro's
// __DEV__ takes its place in a bundle), so a release without a configuration fails at start-up.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const moduleFile = join(__dirname, 'backendConfig.ts');

/** What backendConfig() gives in a fresh process with `env`: its kind, or the failure. */
function configIn(env: Record<string, string>): string {
  const script =
    `import(${JSON.stringify(moduleFile)}).then(` +
    '(m) => { const read = m.backendConfig ?? m.default.backendConfig; ' +
    'try { console.log(read().kind); } catch (e) { console.log("fails: " + e.message); } })';
  const clean: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout.trim();
}

describe('backendConfig', () => {
  const cases: [string, Record<string, string>, RegExp][] = [
    [
      'a release build without a configuration fails',
      { NODE_ENV: 'production' },
      /^fails: No backend configuration/,
    ],
    ['a development build without one uses the emulators', { NODE_ENV: 'development' }, /^local$/],
    [
      'a release build for the local backend uses the emulators',
      { NODE_ENV: 'production', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' },
      /^local$/,
    ],
  ];
  for (const [what, env, expected] of cases) {
    it(what, () => assert.match(configIn(env), expected));
  }
});
