import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { terminate } from 'firebase/firestore';

import {
  adminFirestore,
  clientsFor,
  closeEverything,
  resetEmulators,
  seed,
  signedInClients,
  StreamProbe,
  testClients,
  uniqueId,
  type TestClients,
  type TestUser,
} from '@/testing/emulator';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { Prompt } from '@/features/prompts/domain/prompt';
import { SEARCH_PREFIX_MAX, withSearchTerms } from '@shared/searchTerms';
import { FirestorePromptRepository } from './firestorePromptRepository';

type Signed = TestClients & { user: TestUser };

const day = (n: number) => new Date(Date.UTC(2024, 0, n));

/** A stored prompt document: active, public and undated unless told otherwise. */
function promptDoc(fields: Record<string, unknown>): Record<string, unknown> {
  return { status: 'active', visibility: 'public', title: 'untitled', tags: [], ...fields };
}

const ids = (prompts: readonly Prompt[]) => prompts.map((p) => p.id);

let creator: Signed;
let viewer: Signed;
let asCreator: FirestorePromptRepository;
let asViewer: FirestorePromptRepository;

before(async () => {
  await resetEmulators();
  creator = await signedInClients();
  viewer = await signedInClients();
  asCreator = new FirestorePromptRepository(creator.firestore, () => creator.user.uid);
  asViewer = new FirestorePromptRepository(viewer.firestore, () => viewer.user.uid);
});

after(closeEverything);

/** A repository on clients of its own, as `who` (null: signed out), for one live query. */
async function liveAs(who: Signed | null): Promise<FirestorePromptRepository> {
  const clients = who === null ? testClients() : await clientsFor(who.user);
  return new FirestorePromptRepository(clients.firestore, () => who?.user.uid ?? '');
}

/** A word no other test uses, so each search sees only its own prompts. */
const uniqueWord = (prefix: string) => uniqueId(prefix).replace(/-/g, '');

/** A prompt as a seed stores it: settled, with its term index. */
const searchable = (fields: Record<string, unknown>) => withSearchTerms(promptDoc(fields));

describe('searchPrompts', () => {
  let w: string;
  before(async () => {
    w = uniqueWord('s');
    const c = creator.user.uid;
    await seed('prompts', [
      {
        id: `${w}-digest`,
        data: searchable({
          title: `Weekly digest ${w}`,
          description: 'Sums up the week for a busy Café.',
          tags: ['newsletter'],
          ai_model: 'Claude',
          creator_id: c,
          trend_score: 30,
        }),
      },
      {
        id: `${w}-uxb`,
        data: searchable({
          title: `UXB review ${w}`,
          tags: ['design-critique'],
          ai_model: 'GPT-4o',
          trend_score: 50,
        }),
      },
      {
        id: `${w}-cold`,
        data: searchable({ title: `Cold email ${w}`, tags: ['sales'], trend_score: 10 }),
      },
      // Outside the public lists, although every word matches.
      {
        id: `${w}-private`,
        data: searchable({ title: `Weekly digest ${w}`, visibility: 'private', trend_score: 90 }),
      },
      {
        id: `${w}-unlisted`,
        data: searchable({ title: `Weekly digest ${w}`, visibility: 'unlisted', trend_score: 90 }),
      },
      {
        id: `${w}-removed`,
        data: searchable({ title: `Weekly digest ${w}`, status: 'removed', trend_score: 90 }),
      },
    ]);
  });

  it('finds any word of the title, tags, model and description from its start, case and accents aside', async () => {
    const cases: [string, string[]][] = [
      [w, [`${w}-uxb`, `${w}-digest`, `${w}-cold`]],
      [`uxb ${w}`, [`${w}-uxb`]],
      [`${w.toUpperCase()} Weekly`, [`${w}-digest`]],
      [`DIGEST ${w}`, [`${w}-digest`]],
      [`${w} dig`, [`${w}-digest`]],
      [`${w} cafe`, [`${w}-digest`]],
      [`${w} CAFÉ claude news`, [`${w}-digest`]],
      [`${w} critique gpt 4o`, [`${w}-uxb`]],
      [`${w} cold-email`, [`${w}-cold`]],
      // Every word must match, and match from a word's start.
      [`${w} digest sales`, []],
      [`${w} igest`, []],
      [w.slice(1), []],
    ];
    for (const [text, expected] of cases) {
      assert.deepEqual(ids(await asViewer.searchPrompts(text, 30)), expected, text);
    }
  });

  it('reads further pages when the other words leave too few on the first', async () => {
    const word = uniqueWord('p');
    await seed(
      'prompts',
      Array.from({ length: 130 }, (_, n) => ({
        id: `${word}-${String(n).padStart(3, '0')}`,
        // Only every 40th also holds "rare", the last of them with the lowest score.
        data: searchable({
          title: `${word} ${n % 40 === 0 ? 'rare' : 'common'}`,
          trend_score: 200 - n,
        }),
      })),
    );
    const found = await asViewer.searchPrompts(`${word} rare`, 30);
    assert.deepEqual(
      ids(found),
      [0, 40, 80, 120].map((n) => `${word}-${String(n).padStart(3, '0')}`),
    );
    // One word: the first `limit` by score, nothing read beyond.
    const first = await asViewer.searchPrompts(word, 3);
    assert.deepEqual(ids(first), [`${word}-000`, `${word}-001`, `${word}-002`]);
  });

  it('finds a word longer than the index keeps by its whole length', async () => {
    const stem = uniqueWord('l').padEnd(SEARCH_PREFIX_MAX, 'x');
    await seed('prompts', [
      { id: `${stem}-a`, data: searchable({ title: `${stem}alpha`, trend_score: 2 }) },
      { id: `${stem}-b`, data: searchable({ title: `${stem}beta`, trend_score: 1 }) },
    ]);
    assert.deepEqual(ids(await asViewer.searchPrompts(`${stem}BETA`, 30)), [`${stem}-b`]);
    assert.deepEqual(ids(await asViewer.searchPrompts(stem, 30)), [`${stem}-a`, `${stem}-b`]);
  });

  it('answers queries made of characters that mean something to the store', async () => {
    const tricky = uniqueWord('odd');
    await seed('prompts', [
      {
        id: `${tricky}-q`,
        data: searchable({ title: `"${tricky}" / it's`, tags: ['a/b'], trend_score: 1 }),
      },
    ]);
    const cases: [string, string[]][] = [
      [`"${tricky}" / it's`, [`${tricky}-q`]],
      [`${tricky} A/B`, [`${tricky}-q`]],
      [`"${tricky}`, [`${tricky}-q`]],
      [`${tricky}\uf8ff\uf8ff`, [`${tricky}-q`]],
      ['x'.repeat(1000), []],
      ['é'.repeat(1000), []],
    ];
    for (const [text, expected] of cases) {
      const found = await asViewer.searchPrompts(text, 30);
      assert.deepEqual(ids(found), expected, text.slice(0, 30));
    }
  });

  it('answers a query without words with an empty list without touching the store', async () => {
    const closed = testClients();
    await terminate(closed.firestore);
    const repository = new FirestorePromptRepository(closed.firestore, () => '');
    // Any store call on a terminated client fails, so an empty answer proves none was made.
    await assert.rejects(repository.getPrompt('x'));
    for (const text of ['  \t ', '\uf8ff', '\\', '`{}`[]*..', '—']) {
      assert.deepEqual(await repository.searchPrompts(text, 30), [], text);
    }
  });
});

describe('watchFeed', () => {
  let category: string;
  let others: string;
  before(async () => {
    category = uniqueId('cat');
    others = uniqueId('cat');
    const c = creator.user.uid;
    await seed('prompts', [
      {
        id: `${category}-a`,
        data: promptDoc({
          category_id: category,
          trend_score: 5,
          created_at: day(2),
          creator_id: c,
        }),
      },
      {
        id: `${category}-b`,
        data: promptDoc({
          category_id: category,
          trend_score: 9,
          created_at: day(1),
          creator_id: c,
        }),
      },
      {
        id: `${category}-c`,
        data: promptDoc({ category_id: category, trend_score: 1, creator_id: c }),
      },
      {
        id: `${category}-d`,
        data: promptDoc({
          category_id: category,
          trend_score: 7.6,
          created_at: day(3),
          creator_id: 'someone',
        }),
      },
      {
        id: `${category}-private`,
        data: promptDoc({
          category_id: category,
          visibility: 'private',
          created_at: day(9),
          creator_id: c,
        }),
      },
      {
        id: `${category}-unlisted`,
        data: promptDoc({
          category_id: category,
          visibility: 'unlisted',
          created_at: day(9),
          creator_id: c,
        }),
      },
      {
        id: `${category}-removed`,
        data: promptDoc({
          category_id: category,
          status: 'removed',
          created_at: day(9),
          creator_id: c,
        }),
      },
      {
        id: `${others}-x`,
        data: promptDoc({ category_id: others, created_at: day(4), creator_id: c }),
      },
    ]);
  });

  /** The first list of a feed, read on clients of its own as `who` (null: signed out). */
  async function first(
    who: Signed | null,
    ...args: Parameters<FirestorePromptRepository['watchFeed']>
  ) {
    const probe = new StreamProbe((await liveAs(who)).watchFeed(...args));
    try {
      return await probe.next();
    } finally {
      probe.close();
    }
  }

  it('orders a category feed by each sort and trims it to the limit', async () => {
    const cases: { sort: FeedSort; limit: number; expected: string[] }[] = [
      { sort: FeedSort.trending, limit: 50, expected: ['b', 'd', 'a', 'c'] },
      // Ordered by the store: a prompt without "created_at" (c) is in no newest-first feed.
      { sort: FeedSort.latest, limit: 50, expected: ['d', 'a', 'b'] },
      { sort: FeedSort.recommended, limit: 50, expected: ['d', 'a', 'b'] },
      { sort: FeedSort.trending, limit: 2, expected: ['b', 'd'] },
    ];
    for (const { sort, limit, expected } of cases) {
      const feed = await first(viewer, sort, limit, { categoryId: category });
      assert.deepEqual(
        ids(feed),
        expected.map((s) => `${category}-${s}`),
        `${sort}, limit ${limit}`,
      );
      assert.ok(Object.isFrozen(feed), 'the delivered list cannot be changed');
    }
  });

  it('lets the creator filter win over the category filter', async () => {
    const feed = await first(viewer, FeedSort.latest, 50, {
      categoryId: others,
      creatorId: creator.user.uid,
    });
    assert.ok(
      feed.some((p) => p.categoryId === category),
      'prompts of other categories too',
    );
    assert.ok(feed.every((p) => p.creatorId === creator.user.uid));
  });

  it("shows a creator's private, unlisted and inactive prompts to that creator only", async () => {
    const hidden = [`${category}-private`, `${category}-unlisted`, `${category}-removed`];
    const own = ids(await first(creator, FeedSort.latest, 50, { creatorId: creator.user.uid }));
    const seenByOther = ids(
      await first(viewer, FeedSort.latest, 50, { creatorId: creator.user.uid }),
    );
    for (const id of hidden) {
      assert.ok(own.includes(id), `${id} in the creator's own feed`);
      assert.ok(!seenByOther.includes(id), `${id} hidden from other users`);
    }
    assert.ok(seenByOther.includes(`${category}-a`));
    // Signed out, the creator feed is the public one as well.
    const publicOnly = ids(await first(null, FeedSort.latest, 50, { creatorId: creator.user.uid }));
    assert.deepEqual(publicOnly, seenByOther);
  });

  it('delivers the ordered first page again after a document changes', async () => {
    const probe = new StreamProbe(
      (await liveAs(viewer)).watchFeed(FeedSort.trending, 50, { categoryId: category }),
    );
    try {
      await probe.next();
      await adminFirestore().doc(`prompts/${category}-c`).update({ trend_score: 100 });
      const updated = await probe.value((list) => list[0]?.id === `${category}-c`);
      assert.deepEqual(
        ids(updated),
        ['c', 'b', 'd', 'a'].map((s) => `${category}-${s}`),
      );
    } finally {
      probe.close();
    }
  });
});

describe('feed pages', () => {
  let category: string;
  /** The category's prompts as the device would order them: newest first, ties by id. */
  const byDate = ['g', 'f', 'e', 'd', 'c', 'b', 'a', 'undated'];
  const byScore = ['c', 'b', 'a', 'g', 'f', 'e', 'd', 'undated'];
  before(async () => {
    category = uniqueId('pages');
    // Ties on both sort fields, and one prompt dated null (in the feed, last).
    const rows: [string, number | null, number][] = [
      ['a', 1, 5],
      ['b', 1, 5],
      ['c', 1, 5],
      ['d', 2, 1],
      ['e', 2, 1],
      ['f', 3, 1],
      ['g', 3, 1],
      ['undated', null, 0],
    ];
    await seed(
      'prompts',
      rows.map(([id, created, score]) => ({
        id: `${category}-${id}`,
        data: promptDoc({
          category_id: category,
          created_at: created === null ? null : day(created),
          trend_score: score,
          creator_id: creator.user.uid,
        }),
      })),
    );
  });

  const names = (prompts: readonly Prompt[]) =>
    ids(prompts).map((id) => id.slice(category.length + 1));

  for (const [sort, expected] of [
    [FeedSort.latest, byDate],
    [FeedSort.trending, byScore],
  ] as const) {
    it(`continue a ${sort} feed after its last prompt, with no gap and no repeat`, async () => {
      const filter = { categoryId: category };
      const probe = new StreamProbe((await liveAs(viewer)).watchFeed(sort, 3, filter));
      let shown: readonly Prompt[];
      try {
        shown = await probe.next();
      } finally {
        probe.close();
      }
      for (let page = 0; page < 3; page++) {
        const next = await asViewer.fetchFeedPage(sort, 3, shown[shown.length - 1], filter);
        assert.ok(Object.isFrozen(next));
        shown = [...shown, ...next];
      }
      assert.deepEqual(names(shown), expected);
    });
  }

  it("pages another creator's feed through their public prompts only, their own through all", async () => {
    const c = creator.user.uid;
    const owner = uniqueId('owner');
    const mine = new FirestorePromptRepository(creator.firestore, () => c);
    await seed(
      'prompts',
      [1, 2, 3, 4].map((n) => ({
        id: `${owner}-${n}`,
        data: promptDoc({
          creator_id: c,
          created_at: new Date(Date.UTC(2030, 0, n)),
          visibility: n === 2 ? 'private' : 'public',
          status: n === 3 ? 'removed' : 'active',
        }),
      })),
    );
    const after = Prompt.fromMap({ created_at: new Date(Date.UTC(2030, 0, 5)) }, 'zzz');
    const theirs = await asViewer.fetchFeedPage(FeedSort.latest, 3, after, { creatorId: c });
    assert.deepEqual(ids(theirs).slice(0, 2), [`${owner}-4`, `${owner}-1`]);
    const own = await mine.fetchFeedPage(FeedSort.latest, 4, after, { creatorId: c });
    assert.deepEqual(
      ids(own),
      [4, 3, 2, 1].map((n) => `${owner}-${n}`),
    );
  });
});

describe('fetchFeatured', () => {
  it('gives null, not an error, when no prompt is featured', async () => {
    // Run first in a store with no featured prompt at all.
    assert.equal(await asViewer.fetchFeatured(), null);
  });

  it('gives the newest featured prompt that is active and public', async () => {
    const f = uniqueId('feat');
    await seed('prompts', [
      { id: `${f}-old`, data: promptDoc({ is_featured: true, created_at: day(1) }) },
      { id: `${f}-new`, data: promptDoc({ is_featured: true, created_at: day(2) }) },
      {
        id: `${f}-private`,
        data: promptDoc({ is_featured: true, visibility: 'private', created_at: day(3) }),
      },
      { id: `${f}-flag-text`, data: promptDoc({ is_featured: 'true', created_at: day(4) }) },
    ]);
    assert.equal((await asViewer.fetchFeatured())?.id, `${f}-new`);
  });
});

describe('single prompts and publishing', () => {
  it('creates a prompt from its record and reads it back once and live', async () => {
    await seed('categories', [{ id: 'writing', data: { name: 'Writing', sort_order: 1 } }]);
    const author = await adminFirestore().doc(`users/${creator.user.uid}`).get();
    const now = new Date();
    const draft = Prompt.fromMap(
      {
        title: 'Cold email opener',
        prompt_content: 'Write an opener for {company}.',
        category_id: 'writing',
        tags: ['email', 'sales'],
        creator_id: creator.user.uid,
        creator_username: author.get('username'),
        created_at: now,
        updated_at: now,
      },
      '',
    );
    const id = await asCreator.createPrompt(draft);
    const stored = (await adminFirestore().doc(`prompts/${id}`).get()).data() ?? {};
    assert.deepEqual(Object.keys(stored).sort(), Object.keys(draft.toMap()).sort());
    assert.equal(stored.like_count, 0);

    const read = await asViewer.getPrompt(id);
    assert.equal(read?.id, id);
    assert.equal(read?.title, 'Cold email opener');
    assert.deepEqual(read?.tags, ['email', 'sales']);
    // Dated by the store on arrival, so a write queued offline for long is still taken.
    const created = read?.createdAt?.getTime() ?? 0;
    assert.ok(
      Math.abs(created - now.getTime()) < 5_000,
      `created ${created}, sent ${now.getTime()}`,
    );
    assert.equal(read?.updatedAt?.getTime(), created);

    const live = new StreamProbe((await liveAs(viewer)).watchPrompt(id));
    try {
      assert.equal((await live.next())?.title, 'Cold email opener');
      await adminFirestore().doc(`prompts/${id}`).update({ like_count: 3 });
      assert.equal((await live.value((p) => p?.likeCount === 3))?.id, id);
      await adminFirestore().doc(`prompts/${id}`).delete();
      await live.value((p) => p === null);
    } finally {
      live.close();
    }
  });

  it('opens an unlisted prompt by id for anyone, a private one for its creator only', async () => {
    const p = uniqueId('byid');
    await seed('prompts', [
      {
        id: `${p}-unlisted`,
        data: promptDoc({ visibility: 'unlisted', creator_id: creator.user.uid }),
      },
      {
        id: `${p}-private`,
        data: promptDoc({ visibility: 'private', creator_id: creator.user.uid }),
      },
    ]);
    assert.equal((await asViewer.getPrompt(`${p}-unlisted`))?.visibility, 'unlisted');
    assert.equal((await asCreator.getPrompt(`${p}-private`))?.visibility, 'private');
    await assert.rejects(asViewer.getPrompt(`${p}-private`), { code: 'permission-denied' });
  });

  it('gives null for a prompt that does not exist, once and live', async () => {
    const missing = uniqueId('missing');
    assert.equal(await asViewer.getPrompt(missing), null);
    const live = new StreamProbe((await liveAs(viewer)).watchPrompt(missing));
    try {
      assert.equal(await live.next(), null);
    } finally {
      live.close();
    }
  });
});
