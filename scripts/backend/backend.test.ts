import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { functionsBuildIsCurrent } from './backend';

describe('functionsBuildIsCurrent', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'qm-functions-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  /** A functions folder whose files all date from `at` (seconds since the epoch). */
  function codebase(name: string, at: number): string {
    const dir = path.join(root, name);
    const files = [
      'package.json',
      'tsconfig.json',
      'src/index.ts',
      'src/deep/trigger.ts',
      'lib/index.js',
    ];
    for (const file of files) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), '');
      utimesSync(path.join(dir, file), at, at);
    }
    for (const folder of ['src/deep', 'src', 'lib']) utimesSync(path.join(dir, folder), at, at);
    return dir;
  }
  const touch = (dir: string, file: string, at: number) => {
    writeFileSync(path.join(dir, file), '');
    utimesSync(path.join(dir, file), at, at);
  };

  it('is current when lib/index.js was written after every input', () => {
    const dir = codebase('current', 1_000);
    touch(dir, 'lib/index.js', 2_000);
    assert.equal(functionsBuildIsCurrent(dir), true);
  });

  const stale: { name: string; change: (dir: string) => void }[] = [
    { name: 'never built', change: (dir) => rmSync(path.join(dir, 'lib'), { recursive: true }) },
    { name: 'a nested source changed', change: (dir) => touch(dir, 'src/deep/trigger.ts', 3_000) },
    {
      name: 'a build setting was added',
      change: (dir) => touch(dir, 'tsconfig.build.json', 3_000),
    },
    { name: 'the dependencies changed', change: (dir) => touch(dir, 'package.json', 3_000) },
  ];
  for (const { name, change } of stale) {
    it(`is stale when ${name}`, () => {
      const dir = codebase(name.replace(/ /g, '-'), 1_000);
      touch(dir, 'lib/index.js', 2_000);
      change(dir);
      assert.equal(functionsBuildIsCurrent(dir), false);
    });
  }
});
