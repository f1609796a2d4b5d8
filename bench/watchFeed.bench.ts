/**
 * watchFeed: a live feed of 50 at 100, 1,000, 10,000 and 50,000 matching prompts, side by side
 * before (the whole matching set read live and sorted on the device, kept in wholeSetFeed.ts)
 * and after (the repository's ordered, limited first page): the time from subscribing to the
 * first list, and from a write to the list that shows it; how many documents a delivery carries;
 * and the device's work per delivery. Every size is a category of the same collection; the
 * smallest is measured once more at the end, beside the largest in a collection of the same size.
 * `QM_BENCH_SIZES=100,1000` picks other sizes.
 */
import { performance } from 'node:perf_hooks';

import {
  collection,
  documentId,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { Stream } from '@/core/utils/stream';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { Prompt } from '@/features/prompts/domain/prompt';
import { FirestorePromptRepository } from '@/features/prompts/data/firestorePromptRepository';
import { adminFirestore, testClients, uniqueId, type TestClients } from '@/testing/emulator';
import type { BenchTable } from './table';
import { feedFromDocuments, watchWholeSetFeed, wholeSetCategoryQuery } from './wholeSetFeed';
import { Collections } from '@shared/schema';

const SIZES = (process.env.QM_BENCH_SIZES ?? '100,1000,10000,50000').split(',').map(Number);

const progress = (message: string) => console.error(`  watchFeed: ${message}`);
const FEED_LIMIT = 50;
const CHANGES = 5;
const GUARD_MS = 300_000;
const SEED_BATCH = 500;
const SEEDS_IN_FLIGHT = 8;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => value.toFixed(value < 10 ? 2 : 1);

function promptData(category: string, n: number, size: number): Record<string, unknown> {
  const created = new Date(Date.UTC(2024, 0, 1) + n * 60_000);
  return {
    title: `Prompt ${n}`,
    description: 'A prompt used to measure the live feed.',
    prompt_content: 'Write about {topic} in the style of {author}. '.repeat(8),
    category_id: category,
    tags: ['bench', `t${n % 20}`],
    ai_model: 'any',
    visibility: 'public',
    status: 'active',
    creator_id: `creator-${n % 50}`,
    creator_username: `creator${n % 50}`,
    creator_avatar: '',
    thumbnail_url: '',
    thumbnail_path: '',
    like_count: n % 97,
    copy_count: n % 31,
    view_count: n % 1013,
    comment_count: 0,
    bookmark_count: 0,
    is_featured: false,
    // Spread, so that a change can move a prompt into the first 50.
    trend_score: (n * 7919) % size,
    remixed_from_id: '',
    created_at: created,
    updated_at: created,
  };
}

/** Writes `size` prompts of one category in batches, a few batches at a time. */
async function seedFeed(category: string, size: number): Promise<string[]> {
  const store = adminFirestore();
  const ids = Array.from({ length: size }, (_, n) => `${category}-${n}`);
  let next = 0;
  let written = 0;
  const started = performance.now();
  const worker = async () => {
    for (;;) {
      const start = next;
      next += SEED_BATCH;
      if (start >= size) return;
      const batch = store.batch();
      for (let n = start; n < Math.min(size, start + SEED_BATCH); n++) {
        batch.set(store.collection(Collections.prompts).doc(ids[n]), promptData(category, n, size));
      }
      await batch.commit();
      written += Math.min(SEED_BATCH, size - start);
      if (size >= 10_000 && written % 5_000 === 0) progress(`  ${written} of ${size} written`);
    }
  };
  await Promise.all(Array.from({ length: SEEDS_IN_FLIGHT }, worker));
  progress(`seeded ${size} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return ids;
}

/** Keeps every value of a stream and waits for the one a measurement needs. */
class Recorder<T> {
  readonly values: T[] = [];
  private readonly waiting = new Set<(value: T) => void>();

  push(value: T): void {
    this.values.push(value);
    for (const wake of [...this.waiting]) wake(value);
  }

  /** The first value from index `from` on that `accept` takes. */
  wait(accept: (value: T) => boolean, from = 0): Promise<T> {
    return new Promise((resolve, reject) => {
      const done = (value: T) => {
        clearTimeout(guard);
        this.waiting.delete(wake);
        resolve(value);
      };
      const wake = (value: T) => {
        if (accept(value)) done(value);
      };
      const guard = setTimeout(() => {
        this.waiting.delete(wake);
        reject(new Error(`no such delivery within ${GUARD_MS} ms`));
      }, GUARD_MS);
      const earlier = this.values.slice(from).find(accept);
      if (earlier !== undefined) done(earlier);
      else this.waiting.add(wake);
    });
  }
}

interface Implementation {
  name: string;
  /** The feed as the app would receive it. */
  feed(clients: TestClients, category: string): Stream<readonly Prompt[]>;
  /** The same query, as raw snapshots, and the device's work on one. */
  raw(firestore: Firestore, category: string): Query<DocumentData>;
  process(documents: readonly QueryDocumentSnapshot<DocumentData>[]): unknown;
}

const IMPLEMENTATIONS: Implementation[] = [
  {
    name: 'before: whole set',
    feed: (clients, category) =>
      watchWholeSetFeed(clients.firestore, FeedSort.trending, FEED_LIMIT, category),
    raw: wholeSetCategoryQuery,
    process: (documents) => feedFromDocuments(documents, FeedSort.trending, FEED_LIMIT),
  },
  {
    name: 'after: first page',
    feed: (clients, category) =>
      new FirestorePromptRepository(clients.firestore, () => '').watchFeed(
        FeedSort.trending,
        FEED_LIMIT,
        { categoryId: category },
      ),
    // The repository's query, spelled out to see its snapshots.
    raw: (firestore, category) =>
      query(
        wholeSetCategoryQuery(firestore, category),
        orderBy('trend_score', 'desc'),
        orderBy(documentId(), 'desc'),
        limit(FEED_LIMIT),
      ),
    process: (documents) =>
      Object.freeze(documents.map((document) => Prompt.fromMap(document.data(), document.id))),
  },
];

/** The repository's feed, the one the app uses. */
const AFTER = IMPLEMENTATIONS[IMPLEMENTATIONS.length - 1];

interface Figures {
  first: number;
  /** One one-time read of the same query: the store's own share of the time. */
  read: number;
  change: number;
  sentFirst: number;
  sentChange: number;
  processFirst: number;
  processChange: number;
}

// Every change's score is above every earlier one, so it always reaches the top.
let bumps = 0;

/** One implementation on one feed, on clients of its own so that no cache helps it. */
async function measure(impl: Implementation, category: string, ids: string[], size: number) {
  const feedClients = testClients();
  const rawClients = testClients();
  // Connected first, so the figure does not include opening the connection.
  await Promise.all(
    [feedClients, rawClients].map((c) =>
      getDocs(query(collection(c.firestore, Collections.categories), limit(1))),
    ),
  );

  // The store's part: the same query read once, before anything is cached.
  const readStart = performance.now();
  await getDocs(impl.raw(rawClients.firestore, category));
  const read = performance.now() - readStart;

  const lists = new Recorder<readonly Prompt[]>();
  const subscribed = performance.now();
  const stopFeed = impl.feed(feedClients, category).subscribe({ next: (l) => lists.push(l) });
  await lists.wait(() => true);
  const first = performance.now() - subscribed;

  const deliveries = new Recorder<{ docs: number; sent: number; processMs: number }>();
  const stopRaw = onSnapshot(impl.raw(rawClients.firestore, category), (snapshot) => {
    const start = performance.now();
    impl.process(snapshot.docs);
    const processMs = performance.now() - start;
    deliveries.push({ docs: snapshot.size, sent: snapshot.docChanges().length, processMs });
  });
  const firstRaw = await deliveries.wait(() => true);

  const latencies: number[] = [];
  const sent: number[] = [];
  const processing: number[] = [];
  for (let change = 0; change < CHANGES; change++) {
    // Each change lifts one prompt to the top of the trending feed.
    const id = ids[(change * 37 + 11) % ids.length];
    bumps += 1;
    const score = size * 10 + bumps;
    const fromList = lists.values.length;
    const fromDelivery = deliveries.values.length;
    const written = performance.now();
    await adminFirestore().doc(`${Collections.prompts}/${id}`).update({ trend_score: score });
    await lists.wait((list) => list[0]?.id === id && list[0]?.trendScore === score, fromList);
    latencies.push(performance.now() - written);
    const raw = await deliveries.wait((d) => d.sent > 0, fromDelivery);
    sent.push(raw.sent);
    processing.push(raw.processMs);
  }
  stopFeed();
  stopRaw();
  await Promise.all([feedClients.close(), rawClients.close()]);
  return {
    first,
    read,
    change: median(latencies),
    sentFirst: firstRaw.sent,
    sentChange: median(sent),
    processFirst: firstRaw.processMs,
    processChange: median(processing),
  } satisfies Figures;
}

export async function watchFeedBench(): Promise<BenchTable> {
  const rows: string[][] = [];
  const results = new Map<string, Figures[]>();
  const row = (label: string, impl: Implementation, figures: Figures) => [
    label,
    impl.name,
    ms(figures.first),
    ms(figures.change),
    ms(figures.read),
    String(figures.sentFirst),
    String(figures.sentChange),
    ms(figures.processFirst),
    ms(figures.processChange),
  ];
  const feeds: { category: string; ids: string[]; size: number }[] = [];
  let againstSmallest: { figures: Figures; stored: string } | null = null;
  for (const size of SIZES) {
    const category = uniqueId(`bench${size}`);
    progress(`seeding ${size} prompts`);
    const ids = await seedFeed(category, size);
    feeds.push({ category, ids, size });
    for (const impl of IMPLEMENTATIONS) {
      progress(`${impl.name} at ${size}`);
      const figures = await measure(impl, category, ids, size);
      results.set(impl.name, [...(results.get(impl.name) ?? []), figures]);
      rows.push(row(size.toLocaleString('en-US'), impl, figures));
    }
  }
  // Each size is a category of its own in one collection. The smallest feed measured again, now
  // that the collection holds every size, tells what the store's cost follows: the matching set
  // or the whole collection.
  if (feeds.length > 1) {
    const smallest = feeds[0];
    const stored = feeds.reduce((sum, feed) => sum + feed.size, 0).toLocaleString('en-US');
    progress(`${AFTER.name} at ${smallest.size} again, among ${stored}`);
    const figures = await measure(AFTER, smallest.category, smallest.ids, smallest.size);
    rows.push(row(`${smallest.size.toLocaleString('en-US')} of ${stored} stored`, AFTER, figures));
    // The largest feed was measured last, so with the same collection as this one.
    againstSmallest = { figures, stored };
  }
  // How the largest feed compares with the smallest: the goal is at most 1.5×.
  const ratioRow = (label: string, impl: Implementation, large: Figures, small: Figures) => {
    const ratio = (pick: (f: Figures) => number) => `${(pick(large) / pick(small)).toFixed(2)}×`;
    const figures = [ratio((f) => f.first), ratio((f) => f.change), ratio((f) => f.read)];
    return [label, impl.name, ...figures, '', '', '', ''];
  };
  if (SIZES.length > 1) {
    const last = SIZES.length - 1;
    const label = `${SIZES[last].toLocaleString('en-US')} ÷ ${SIZES[0].toLocaleString('en-US')}`;
    for (const impl of IMPLEMENTATIONS) {
      const figures = results.get(impl.name) ?? [];
      rows.push(ratioRow(label, impl, figures[last], figures[0]));
    }
    if (againstSmallest) {
      const largest = (results.get(AFTER.name) ?? [])[last];
      const { figures, stored } = againstSmallest;
      rows.push(ratioRow(`${label}, ${stored} stored`, AFTER, largest, figures));
    }
  }
  return {
    title:
      `watchFeed (trending, first page of ${FEED_LIMIT}; after a change: median of ${CHANGES}; ` +
      'before = the whole matching set live and sorted on the device, after = ordered and ' +
      'limited by the store)',
    columns: [
      'matching prompts',
      'feed',
      'subscribe → first list (ms)',
      'write → list shows it (ms)',
      'one-time read of the query (ms)',
      'documents sent, first',
      'documents sent, change',
      'device work, first (ms)',
      'device work, change (ms)',
    ],
    rows,
    chart: {
      title:
        'watchFeed: subscribe → first list of the trending feed, by how many prompts match ' +
        '(before: the whole matching set on the device; after: ordered and limited by the store)',
      unit: 'ms to the first list',
      groups: SIZES.map((size: number) => `${size.toLocaleString('en-US')} matching prompts`),
      series: IMPLEMENTATIONS.map((impl) => ({
        name: impl.name,
        values: SIZES.map((_: number, i: number) => results.get(impl.name)?.[i]?.first ?? null),
      })),
      scale: 'log',
    },
  };
}
