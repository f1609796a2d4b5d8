/**
 * The release configuration: the app config as each build profile evaluates it, and the build
 * service's profiles as its own reader (@expo/eas-json) resolves them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { expoInProject, ROOT } from './nativeProject';

const FAKE_GOOGLE_SERVICES = join(__dirname, 'fixtures', 'fakeGoogleServices.json');
const MISSING = join(__dirname, 'fixtures', 'missing.json');

interface EvaluatedConfig {
  version: string;
  android: { googleServicesFile?: string };
  extra: { versionText: string };
}

/** The app config as `expo config` evaluates it under the given build environment. */
async function evaluate(env: Record<string, string>) {
  const blank = { QM_BUILD_PROFILE: '', EAS_BUILD_PROFILE: '', GOOGLE_SERVICES_JSON: '' };
  const { code, output } = await expoInProject(['config', '--json'], { ...blank, ...env });
  if (code !== 0) return { error: output };
  return { config: JSON.parse(output.slice(output.indexOf('{'))) as EvaluatedConfig };
}

describe('the app config', () => {
  const refused: { name: string; env: Record<string, string> }[] = [
    { name: 'a production build of ours', env: { QM_BUILD_PROFILE: 'production' } },
    { name: 'a production build on the build service', env: { EAS_BUILD_PROFILE: 'production' } },
  ];
  for (const { name, env } of refused) {
    test(`stops ${name} without google-services.json, saying what is missing`, async () => {
      const { error } = await evaluate({ ...env, GOOGLE_SERVICES_JSON: MISSING });
      assert.match(error ?? '', /production build needs the Firebase project's google-services/);
      assert.ok(error?.includes(MISSING), 'the message names the file looked for');
    });
  }

  test('builds for development and preview without the file, and reads it when given', async () => {
    for (const profile of ['development', 'preview']) {
      const { config } = await evaluate({
        QM_BUILD_PROFILE: profile,
        GOOGLE_SERVICES_JSON: MISSING,
      });
      assert.equal(config?.android.googleServicesFile, undefined, profile);
    }
    const { config } = await evaluate({
      QM_BUILD_PROFILE: 'production',
      GOOGLE_SERVICES_JSON: FAKE_GOOGLE_SERVICES,
    });
    assert.equal(config?.android.googleServicesFile, FAKE_GOOGLE_SERVICES);
  });

  test('gives the settings screen the version text of the build, "v1.0.0"', async () => {
    const { config } = await evaluate({});
    assert.equal(config?.version, '1.0.0');
    assert.equal(config?.extra.versionText, 'v1.0.0');
  });
});

describe('the build service profiles (eas.json)', () => {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);
  const expected = [
    { profile: 'development', distribution: 'internal', buildType: 'apk', debug: true },
    { profile: 'preview', distribution: 'internal', buildType: 'apk', debug: false },
    { profile: 'production', distribution: 'store', buildType: 'app-bundle', debug: false },
  ];
  for (const { profile, distribution, buildType, debug } of expected) {
    test(`${profile}: a ${debug ? 'debug' : 'release'} ${buildType} for ${distribution} use`, async () => {
      const build = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, profile);
      assert.equal(build.distribution, distribution);
      assert.equal(build.buildType, buildType);
      assert.equal(build.gradleCommand === ':app:assembleDebug', debug);
      // The app config learns the profile from it, locally and on the service alike.
      assert.equal(build.env?.QM_BUILD_PROFILE, profile);
      assert.equal(build.environment, profile);
    });
  }

  test("counts the version code up on the service for store builds; the name stays the app's", async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor);
    assert.equal(cli?.appVersionSource, 'remote');
    const production = await EasJsonUtils.getBuildProfileAsync(
      accessor,
      Platform.ANDROID,
      'production',
    );
    assert.equal(production.autoIncrement, true);
  });
});
