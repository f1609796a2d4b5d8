import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const PUBLIC = resolve(__dirname, '..', '..', 'public');
const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

describe('the web page’s fonts', () => {
  it('declares each face in WOFF2 parts, Latin after the rest, and preloads only small parts', () => {
    const rules = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
    assert.ok(rules.length >= 2);
    const faces = new Map<string, string[]>();
    for (const rule of rules) {
      const family = /font-family:\s*["']([^"']+)["']/.exec(rule)?.[1];
      const weight = /font-weight:\s*(\d+)/.exec(rule)?.[1];
      const url = /url\(["']([^"']+)["']\)/.exec(rule)?.[1] ?? '';
      assert.match(rule, /font-display:\s*swap/);
      const file = join(PUBLIC, url);
      assert.ok(existsSync(file), `${url} is missing`);
      assert.equal(readFileSync(file).subarray(0, 4).toString('latin1'), 'wOF2', url);
      const key = `${family} ${weight}`;
      faces.set(key, [...(faces.get(key) ?? []), rule]);
    }
    for (const [face, [rest, latin, ...more]] of faces) {
      // A third part, when there is one, holds the sign-in screen's own letters, each named.
      assert.ok(more.length <= 1, face);
      for (const first of more) {
        assert.match(first, /-first\.woff2/, face);
        assert.match(first, /unicode-range:\s*U\+[0-9A-F]{4}(,\s*U\+[0-9A-F]{4})*;/, face);
      }
      // The browser tries the last rule first: Latin text must never need the rest, and an
      // emoji (which no face has) must fetch neither.
      assert.match(latin, /unicode-range:\s*U\+0000-00FF/, face);
      const ranges = /unicode-range:([^;]+)/.exec(rest)?.[1] ?? '';
      assert.ok(ranges.length > 0, `${face}: the rest has a range`);
      for (const emoji of [0x270d, 0x26a1, 0xfe0f, 0x1f3a8]) {
        const covered = [...ranges.matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/g)].some(
          ([, from, to]) => emoji >= parseInt(from, 16) && emoji <= parseInt(to ?? from, 16),
        );
        assert.ok(!covered, `${face}: U+${emoji.toString(16)} would fetch the rest`);
      }
    }
    const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)];
    assert.ok(preloads.length > 0);
    for (const [, href] of preloads) {
      assert.match(href, /-(latin|first)\.woff2$/);
      assert.ok(
        rules.some((rule) => rule.includes(href) && rule.includes('unicode-range')),
        href,
      );
    }
  });
});
