import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { trendScore, trendTime } from '../shared/trendScore';

const day = 24 * 60 * 60 * 1000;
const jan1 = new Date(Date.UTC(2025, 0, 1));
const none = { likes: 0, copies: 0, views: 0 };

describe('trendScore', () => {
  it('is 0 for a prompt without engagement created at the epoch, and always an integer', () => {
    assert.equal(trendScore(none, jan1), 0);
    const odd = trendScore({ likes: 7, copies: 3, views: 41 }, new Date(jan1.getTime() + 12345));
    assert.ok(Number.isInteger(odd));
  });

  it('ranks a newer prompt above an older one with the same engagement', () => {
    const engagement = { likes: 40, copies: 12, views: 900 };
    const older = trendScore(engagement, new Date(Date.UTC(2026, 5, 1)));
    const newer = trendScore(engagement, new Date(Date.UTC(2026, 5, 1, 0, 1)));
    assert.ok(newer > older);
  });

  it('lets ten times the engagement make up for exactly one day of age', () => {
    // 1 + engagement: 10 against 100.
    const young = trendScore({ likes: 3, copies: 0, views: 0 }, new Date(jan1.getTime() + day));
    const old = trendScore({ likes: 33, copies: 0, views: 0 }, jan1);
    assert.equal(young, old);
  });

  it('weighs a like over a copy over a view', () => {
    const like = trendScore({ likes: 1, copies: 0, views: 0 }, jan1);
    const copy = trendScore({ likes: 0, copies: 1, views: 0 }, jan1);
    const view = trendScore({ likes: 0, copies: 0, views: 1 }, jan1);
    assert.ok(like > copy && copy > view && view > 0);
  });

  // Exact scores, so neither a weight nor the scale can change unnoticed: each row moves one of them.
  const pinned: [string, { likes: number; copies: number; views: number }, number, number][] = [
    ['one like', { likes: 1, copies: 0, views: 0 }, 0, 602060],
    ['one copy', { likes: 0, copies: 1, views: 0 }, 0, 477121],
    ['one view', { likes: 0, copies: 0, views: 1 }, 0, 301030],
    ['mixed, half a day on', { likes: 2, copies: 3, views: 4 }, day / 2, 1730449],
    ['nothing, three and a half days before the epoch', none, -3.5 * day, -3500000],
    ['mixed, 400 days on', { likes: 10, copies: 5, views: 100 }, 400 * day, 402149219],
  ];
  for (const [name, engagement, offset, expected] of pinned) {
    it(`scores ${name} as ${expected}`, () =>
      assert.equal(trendScore(engagement, new Date(jan1.getTime() + offset)), expected));
  }

  it('treats negative and non-finite counters as 0', () => {
    const bad = { likes: -5, copies: Number.NaN, views: Number.NEGATIVE_INFINITY };
    assert.equal(trendScore(bad, jan1), trendScore(none, jan1));
  });

  it('stays a safe integer for dates far from the epoch', () => {
    for (const date of [new Date(0), new Date(Date.UTC(2400, 0, 1))]) {
      assert.ok(Number.isSafeInteger(trendScore({ likes: 1e9, copies: 0, views: 0 }, date)));
    }
  });
});

describe('trendTime', () => {
  const stored = new Date(Date.UTC(2026, 0, 10));
  it('takes the claimed time when it is earlier than the store time', () => {
    const claimed = new Date(Date.UTC(2026, 0, 3));
    assert.equal(trendTime(claimed, stored), claimed);
  });
  it('caps a claimed time in the future at the store time, and fills a missing one', () => {
    assert.equal(trendTime(new Date(Date.UTC(2030, 0, 1)), stored), stored);
    assert.equal(trendTime(null, stored), stored);
  });
});
