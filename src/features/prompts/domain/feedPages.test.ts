import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FeedPages, feedOrder } from './feedPages';
import { Prompt } from './prompt';

/** A prompt created on day `day` of 2024 with trend score `score`. */
const p = (id: string, day: number | null, score = 0) =>
  Prompt.fromMap(
    { trend_score: score, created_at: day === null ? null : new Date(Date.UTC(2024, 0, day)) },
    id,
  );

const ids = (prompts: readonly Prompt[]) => prompts.map((x) => x.id);

describe('feedOrder', () => {
  it('orders as the store does: the sort field descending, ties by id descending', () => {
    const list = [p('a', 1, 5), p('b', 3, 5), p('c', 2, 9), p('d', null, 1), p('e', 3, 0)];
    assert.deepEqual(ids([...list].sort(feedOrder('trending'))), ['c', 'b', 'a', 'd', 'e']);
    // Undated sorts last, as a null sorts below every time in a descending order.
    assert.deepEqual(ids([...list].sort(feedOrder('latest'))), ['e', 'b', 'c', 'a', 'd']);
  });
});

describe('FeedPages', () => {
  // Pages of three, newest first.
  const first = [p('p9', 9), p('p8', 8), p('p7', 7)];
  const second = [p('p6', 6), p('p5', 5), p('p4', 4)];

  it('has more while full pages arrive, and continues after the last prompt shown', () => {
    const pages = FeedPages.first('latest', 3, first);
    assert.equal(pages.hasMore, true);
    assert.equal(pages.last?.id, 'p7');
    const more = pages.withPage(second);
    assert.deepEqual(ids(more.items), ['p9', 'p8', 'p7', 'p6', 'p5', 'p4']);
    assert.equal(more.hasMore, true);
    const end = more.withPage([p('p3', 3)]);
    assert.equal(end.hasMore, false);
    assert.equal(end.last?.id, 'p3');
    assert.equal(FeedPages.first('latest', 3, first.slice(0, 2)).hasMore, false);
    assert.equal(FeedPages.first('latest', 3, []).last, null);
  });

  it('shows a prompt once when a page repeats one already shown', () => {
    const pages = FeedPages.first('latest', 3, first).withPage([p('p7', 7), ...second]);
    assert.deepEqual(ids(pages.items), ['p9', 'p8', 'p7', 'p6', 'p5', 'p4']);
    const again = pages.withPage([p('p4', 4), p('p3', 3), p('p2', 2)]);
    assert.deepEqual(ids(again.items), ['p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
  });

  it('without later pages, simply follows the first page', () => {
    const pages = FeedPages.first('latest', 3, first).withLive([p('p10', 10), p('p9', 9)]);
    assert.deepEqual(ids(pages.items), ['p10', 'p9']);
    assert.equal(pages.hasMore, false);
    const full = pages.withLive([p('p11', 11), p('p10', 10), p('p9', 9)]);
    assert.deepEqual(ids(full.items), ['p11', 'p10', 'p9']);
    assert.equal(full.hasMore, true, 'a full first page may have more after it');
  });

  describe('by trend score, once later pages are shown', () => {
    // Pages of three: a 90, b 80, c 70, then d 60, e 50, f 40.
    const top = [p('a', 1, 90), p('b', 1, 80), p('c', 1, 70)];
    const next = [p('d', 1, 60), p('e', 1, 50), p('f', 1, 40)];
    const loaded = () => FeedPages.first('trending', 3, top).withPage(next);
    const cases: { name: string; live: Prompt[]; expected: string[] }[] = [
      {
        name: 'a prompt level with the new end but after it by id sank: it stays',
        live: [p('a', 1, 90), p('b', 1, 80), p('m', 1, 70)],
        expected: ['a', 'b', 'm', 'c', 'd', 'e', 'f'],
      },
      {
        name: 'a prompt level with the new end but before it by id did not sink: it goes',
        live: [p('a', 1, 90), p('b', 1, 80), p('b5', 1, 70)],
        expected: ['a', 'b', 'b5', 'd', 'e', 'f'],
      },
    ];
    for (const { name, live, expected } of cases) {
      it(name, () => assert.deepEqual(ids(loaded().withLive(live).items), expected));
    }

    it('shows a prompt that rose from a later page and sank again once, where it sank', () => {
      const risen = loaded().withLive([p('a', 1, 90), p('b', 1, 80), p('e', 1, 72)]);
      assert.deepEqual(ids(risen.items), ['a', 'b', 'e', 'c', 'd', 'f']);
      const sunk = risen.withLive([p('a', 1, 90), p('b', 1, 80), p('g', 1, 75)]);
      assert.deepEqual(ids(sunk.items), ['a', 'b', 'g', 'e', 'c', 'd', 'f']);
    });
  });

  const cases: { name: string; live: Prompt[]; expected: string[] }[] = [
    {
      name: 'a newer prompt pushes the last one down: it stays, between the pages',
      live: [p('p10', 10), p('p9', 9), p('p8', 8)],
      expected: ['p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4'],
    },
    {
      name: 'a deleted prompt goes, and the one that moved up shows once',
      live: [p('p9', 9), p('p7', 7), p('p6', 6)],
      expected: ['p9', 'p7', 'p6', 'p5', 'p4'],
    },
    {
      name: 'a first page that is no longer full pushed nothing down',
      live: [p('p9', 9), p('p8', 8)],
      expected: ['p9', 'p8', 'p6', 'p5', 'p4'],
    },
  ];
  for (const { name, live, expected } of cases) {
    it(`once later pages are shown: ${name}`, () => {
      const pages = FeedPages.first('latest', 3, first).withPage(second).withLive(live);
      assert.deepEqual(ids(pages.items), expected);
      assert.equal(pages.hasMore, true, 'still as the last page read left it');
    });
  }

  it('keeps what sinks while the next page is on its way, which then follows it', () => {
    const pages = FeedPages.first('latest', 3, first)
      .withLive([p('p10', 10), p('p9', 9), p('p8', 8)], true)
      .withPage(second);
    assert.deepEqual(ids(pages.items), ['p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4']);
  });

  it('keeps what sank through several changes, in order, and pages on after it', () => {
    const pages = FeedPages.first('latest', 3, first)
      .withPage(second)
      .withLive([p('p10', 10), p('p9', 9), p('p8', 8)])
      .withLive([p('p11', 11), p('p10', 10), p('p9', 9)]);
    assert.deepEqual(ids(pages.items), ['p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4']);
    assert.equal(pages.last?.id, 'p4');
  });
});
