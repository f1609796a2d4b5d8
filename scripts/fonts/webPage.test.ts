import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const PUBLIC = resolve(__dirname, '..', '..', 'public');
const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

describe('the web page’s fonts', () => {
  it('declares each face in two WOFF2 parts, Latin last, and preloads only Latin parts', () => {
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
      assert.equal(more.length, 0, face);
      // The browser tries the last rule first: Latin text must never need the rest.
      assert.doesNotMatch(rest, /unicode-range/, face);
      assert.match(latin, /unicode-range:\s*U\+0000-00FF/, face);
    }
    const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)];
    assert.ok(preloads.length > 0);
    for (const [, href] of preloads) {
      assert.match(href, /-latin\.woff2$/);
      assert.ok(
        rules.some((rule) => rule.includes(href) && rule.includes('unicode-range')),
        href,
      );
    }
  });
});
