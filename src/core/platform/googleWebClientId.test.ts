import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { googleWebClientId } from './googleWebClientId';

describe('googleWebClientId', () => {
  const fromFile = { googleWebClientId: 'file-id.apps.googleusercontent.com' };
  const cases: [string, string | undefined, unknown, string | null][] = [
    ['the EXPO_PUBLIC setting wins over the file', ' set-id ', fromFile, 'set-id'],
    [
      'the file is read when the setting is blank',
      '  ',
      fromFile,
      'file-id.apps.googleusercontent.com',
    ],
    [
      'the file is read when nothing is set',
      undefined,
      fromFile,
      'file-id.apps.googleusercontent.com',
    ],
    ['a file without a web client gives none', undefined, { googleWebClientId: null }, null],
    ['a mistyped entry gives none', undefined, { googleWebClientId: 3 }, null],
    ['no extra at all gives none', undefined, undefined, null],
  ];
  for (const [what, setting, extra, expected] of cases) {
    it(what, () => assert.equal(googleWebClientId(setting, extra), expected));
  }
});
