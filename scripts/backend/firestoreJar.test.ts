import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ensureFirestoreWrapperJar, findShippedFirestoreJar, manifestLine } from './firestoreJar';

describe('manifestLine', () => {
  const cases: { header: string; lines: string[] }[] = [
    { header: 'Main-Class: a.B', lines: ['Main-Class: a.B'] },
    { header: 'X: ' + 'a'.repeat(69), lines: ['X: ' + 'a'.repeat(69)] },
    { header: 'X: ' + 'a'.repeat(70), lines: ['X: ' + 'a'.repeat(69), ' a'] },
    // 71 bytes of continuation, then the rest: a two-byte "é" is never cut in half.
    { header: 'X: ' + 'a'.repeat(68) + 'é', lines: ['X: ' + 'a'.repeat(68), ' é'] },
  ];
  for (const { header, lines } of cases) {
    it(`folds a ${Buffer.byteLength(header)}-byte header into ${lines.length} line(s)`, () => {
      const text = manifestLine(header);
      assert.deepEqual(text.split('\r\n').slice(0, -1), lines);
      for (const line of lines) assert.ok(Buffer.byteLength(line) <= 72);
    });
  }

  it('folds a long header so that unfolding gives it back', () => {
    const header = `Class-Path: file:///${'deep/'.repeat(40)}emulator.jar`;
    const unfolded = manifestLine(header).replace(/\r\n /g, '').replace(/\r\n$/, '');
    assert.equal(unfolded, header);
  });
});

const shipped = findShippedFirestoreJar();

describe(
  'ensureFirestoreWrapperJar',
  { skip: shipped === null && 'no preinstalled Firestore emulator' },
  () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qm-jar-'));
    after(() => rmSync(dir, { recursive: true, force: true }));

    it('lets java start the shipped emulator, also from a long path with spaces', () => {
      // A path long enough to fold the Class-Path header, with characters a file URL must escape.
      const awkward = path.join(dir, `a folder with spaces and ünïcode ${'x'.repeat(60)}`);
      mkdirSync(awkward, { recursive: true });
      const linked = path.join(awkward, 'cloud firestore emulator.jar');
      symlinkSync(shipped as string, linked);
      const jar = ensureFirestoreWrapperJar(path.join(dir, 'out'), linked);
      assert.ok(jar !== null);
      const usage = execFileSync('java', ['-jar', jar, '--help'], {
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.match(usage, /cloud-firestore-emulator/);
    });

    it('returns null when there is no shipped emulator, so the CLI falls back to its own', () => {
      assert.equal(ensureFirestoreWrapperJar(path.join(dir, 'none'), null), null);
    });
  },
);
