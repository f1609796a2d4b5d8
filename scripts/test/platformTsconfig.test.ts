import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { platformFiles, writePlatformTsconfig, type Platform } from './platformTsconfig';

describe('platformFiles', () => {
  const cases: { name: string; files: string[]; android: string[]; web: string[] }[] = [
    {
      name: 'a base file with a web variant is Android only',
      files: ['src/share.ts', 'src/share.web.ts'],
      android: ['src/share.ts'],
      web: ['src/share.web.ts'],
    },
    {
      name: 'the variant may differ in extension',
      files: ['src/blur.tsx', 'src/blur.web.ts'],
      android: ['src/blur.tsx'],
      web: ['src/blur.web.ts'],
    },
    {
      name: 'a base file with a native variant is web only',
      files: ['src/auth.ts', 'src/auth.native.ts', 'src/push.ts', 'src/push.android.ts'],
      android: ['src/auth.native.ts', 'src/push.android.ts'],
      web: ['src/auth.ts', 'src/push.ts'],
    },
    {
      name: 'shared files, declarations and the entry point are checked on both',
      files: ['index.ts', 'src/format.ts', 'src/fonts.d.ts'],
      android: ['index.ts', 'src/format.ts', 'src/fonts.d.ts'],
      web: ['index.ts', 'src/format.ts', 'src/fonts.d.ts'],
    },
    {
      name: 'Jest tests resolve native files, node tests web files',
      files: ['src/card.test.tsx', 'src/format.test.ts', 'src/repo.emulator.test.ts'],
      android: ['src/card.test.tsx'],
      web: ['src/format.test.ts', 'src/repo.emulator.test.ts'],
    },
    {
      name: 'iOS files belong to neither',
      files: ['src/haptics.ios.ts'],
      android: [],
      web: [],
    },
  ];
  for (const { name, files, android, web } of cases) {
    test(name, () => {
      const sets = platformFiles(files);
      assert.deepEqual(sets.android.sort(), android.sort());
      assert.deepEqual(sets.web.sort(), web.sort());
    });
  }
});

const TSC = resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsc');

/** Writes a tiny project, generates both configurations and type-checks each. */
function checkFixture(files: Record<string, string>): Record<Platform, string> {
  const root = mkdtempSync(join(tmpdir(), 'platform-tsconfig-'));
  try {
    const tsconfig = {
      compilerOptions: {
        strict: true,
        noEmit: true,
        target: 'ESNext',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['DOM', 'ESNext'],
        types: [],
      },
    };
    writeFileSync(join(root, 'tsconfig.json'), JSON.stringify(tsconfig));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const result = {} as Record<Platform, string>;
    for (const platform of ['android', 'web'] as const) {
      const config = writePlatformTsconfig(root, platform);
      const run = spawnSync(TSC, ['--noEmit', '-p', config], { cwd: root, encoding: 'utf8' });
      result[platform] = run.status === 0 ? 'ok' : run.stdout;
    }
    return result;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the generated configurations', () => {
  test('resolve each platform to its own variant and check it against its own API', () => {
    const result = checkFixture({
      'src/main.ts': "import { shareText } from './share';\nshareText('hello');\n",
      'src/share.ts': 'export function shareText(text: string, title: string): void {}\n',
      'src/share.web.ts': 'export function shareText(text: string): void {}\n',
    });
    assert.match(result.android, /src\/main\.ts.*Expected 2 arguments/s);
    assert.equal(result.web, 'ok');
  });

  test('give Android no browser globals, and the web its DOM', () => {
    const result = checkFixture({
      'src/title.ts': 'export const title = (): string => document.title;\n',
      'src/clock.web.ts': 'export const now = (): number => window.performance.now();\n',
      'src/clock.ts': 'export const now = (): number => Date.now();\n',
    });
    assert.match(result.android, /src\/title\.ts.*Cannot find name 'document'/s);
    assert.doesNotMatch(result.android, /clock/);
    assert.equal(result.web, 'ok');
  });
});
