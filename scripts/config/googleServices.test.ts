import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import appConfig from '../../app.config.js';
import { webClientIdFromGoogleServices } from './googleServices.cjs';

/** A google-services.json as the Firebase console gives it, reduced to what is read. */
function googleServices(
  ...clients: { pkg: string; oauth: [string, number][]; other?: [string, number][] }[]
) {
  return {
    project_info: { project_id: 'quillmarsh-prod' },
    client: clients.map(({ pkg, oauth, other = [] }) => ({
      client_info: { android_client_info: { package_name: pkg } },
      oauth_client: oauth.map(([client_id, client_type]) => ({ client_id, client_type })),
      services: {
        appinvite_service: {
          other_platform_oauth_client: other.map(([client_id, client_type]) => ({
            client_id,
            client_type,
          })),
        },
      },
    })),
  };
}

describe('webClientIdFromGoogleServices', () => {
  const cases: [string, unknown, string | null][] = [
    [
      "the web client (type 3) of the app's own entry, not its Android client (type 1)",
      googleServices(
        { pkg: 'app.other', oauth: [['other-web', 3]] },
        {
          pkg: 'app.quillmarsh',
          oauth: [
            ['android', 1],
            ['ours-web', 3],
          ],
        },
      ),
      'ours-web',
    ],
    [
      'the web client listed for other platforms when the entry has none of its own',
      googleServices({
        pkg: 'app.quillmarsh',
        oauth: [['android', 1]],
        other: [['shared-web', 3]],
      }),
      'shared-web',
    ],
    [
      "another entry's web client when the app's own lists none",
      googleServices(
        { pkg: 'app.quillmarsh', oauth: [['android', 1]] },
        { pkg: 'app.other', oauth: [['other-web', 3]] },
      ),
      'other-web',
    ],
    [
      'none when only Android clients are listed',
      googleServices({ pkg: 'app.quillmarsh', oauth: [['android', 1]] }),
      null,
    ],
    ['none for a file without clients', { project_info: {} }, null],
    ['none for something that is no such file', 'nonsense', null],
  ];
  for (const [what, file, expected] of cases) {
    it(what, () => assert.equal(webClientIdFromGoogleServices(file, 'app.quillmarsh'), expected));
  }
});

describe('app.config.js', () => {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  const dirs: string[] = [];
  afterEach(() => {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const base = {
    name: 'Quillmarsh',
    version: '1.0.0',
    android: { package: 'app.quillmarsh' },
    extra: { appLinkHost: 'quillmarsh.app' },
  };
  type Built = { android: { googleServicesFile?: string }; extra: { googleWebClientId?: string } };

  it("hands the file to the Android build and its web client id to the app's extra", () => {
    const dir = mkdtempSync(join(tmpdir(), 'google-services-'));
    dirs.push(dir);
    const file = join(dir, 'google-services.json');
    writeFileSync(
      file,
      JSON.stringify(googleServices({ pkg: 'app.quillmarsh', oauth: [['ours-web', 3]] })),
    );
    process.env.GOOGLE_SERVICES_JSON = file;
    const config = appConfig({ config: base }) as Built;
    assert.equal(config.android.googleServicesFile, file);
    assert.equal(config.extra.googleWebClientId, 'ours-web');
  });

  it('gives no web client id without the file', () => {
    process.env.GOOGLE_SERVICES_JSON = join(tmpdir(), 'no-such-dir', 'google-services.json');
    const config = appConfig({ config: base }) as Built;
    assert.equal(config.android.googleServicesFile, undefined);
    assert.equal('googleWebClientId' in config.extra, false);
  });
});
