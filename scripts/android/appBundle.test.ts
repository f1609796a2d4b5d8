import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { androidBundleProblems } from './appBundle';

const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);
const JAVASCRIPT = Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow();');

/** An export folder as `expo export --platform android --source-maps` lays it out. */
function exportFolder(bundle: Buffer, sources: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-export-'));
  const js = join(dir, '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'index-0123.hbc'), bundle);
  writeFileSync(join(js, 'index-0123.hbc.map'), JSON.stringify({ version: 3, sources }));
  return dir;
}

describe('androidBundleProblems', () => {
  const app = ['/src/main.tsx', '/src/core/platform/appCheck.ts', '/node_modules/react/index.js'];
  const cases: { name: string; bundle: Buffer; sources: string[]; problems: RegExp[] }[] = [
    { name: 'a Hermes bundle of the app passes', bundle: HERMES, sources: app, problems: [] },
    {
      name: "a library's own web files are its business",
      bundle: HERMES,
      sources: [...app, '/node_modules/react-native-reanimated/src/web/Easing.web.ts'],
      problems: [],
    },
    {
      name: 'plain JavaScript is not what the phone should run',
      bundle: JAVASCRIPT,
      sources: app,
      problems: [/not Hermes bytecode/],
    },
    {
      name: 'browser-only modules are named',
      bundle: HERMES,
      sources: [...app, '/src/core/platform/appCheck.web.ts', '/node_modules/react-dom/index.js'],
      problems: [/src\/core\/platform\/appCheck\.web\.ts/, /node_modules\/react-dom\/index\.js/],
    },
    {
      name: "a bundle without the app's files is not the app",
      bundle: HERMES,
      sources: ['/node_modules/react/index.js'],
      problems: [/none of the files under src/],
    },
  ];
  for (const { name, bundle, sources, problems } of cases) {
    test(name, () => {
      const dir = exportFolder(bundle, sources);
      try {
        const found = androidBundleProblems(dir);
        assert.equal(found.length, problems.length, found.join('\n'));
        problems.forEach((pattern, i) => assert.match(found[i], pattern));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('an export that wrote no bundle is a problem, not a crash', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-export-'));
    try {
      assert.match(androidBundleProblems(dir).join(), /no android bundle/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
