/**
 * watchFeed: how long a live feed takes to go from the store's snapshot to the sorted, trimmed
 * list of 50, for feeds of 100, 1,000 and 10,000 matching prompts, on the first delivery and
 * after one prompt changes; and how many documents each delivery carries and processes.
 */
import { performance } from 'node:perf_hooks';

import {
  collection,
  getDocs,
  limit,
  onSnapshot,
  query,
  where,
  type QuerySnapshot,
} from 'firebase/firestore';

import { FeedSort } from '@/features/prompts/domain/feedSort';
import type { Prompt } from '@/features/prompts/domain/prompt';
import {
  feedFromDocuments,
  FirestorePromptRepository,
} from '@/features/prompts/data/firestorePromptRepository';
import { adminFirestore, seed, testClients, uniqueId } from '@/testing/emulator';
import type { BenchTable } from './table';
import { Collections } from '@shared/schema';

const SIZES = (process.env.QM_BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);

const progress = (message: string) => console.error(`  watchFeed: ${message}`);
const FEED_LIMIT = 50;
const CHANGES = 5;
const GUARD_MS = 120_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => value.toFixed(value < 10 ? 2 : 1);

/** Waits for the first value after `start` that `accept` takes. */
function waitFor<T>(
  subscribe: (next: (value: T) => void) => () => void,
  accept: (value: T) => boolean,
  what: string,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => {
      stop();
      reject(new Error(`no ${what} within ${GUARD_MS} ms`));
    }, GUARD_MS);
    const stop = subscribe((value) => {
      if (!accept(value)) return;
      clearTimeout(guard);
      // Unsubscribing inside the callback is fine for both stream kinds used here.
      queueMicrotask(stop);
      resolve(value);
    });
  });
}

async function seedFeed(category: string, size: number): Promise<string[]> {
  const base = Date.UTC(2024, 0, 1);
  const ids = Array.from({ length: size }, (_, n) => `${category}-${n}`);
  await seed(
    Collections.prompts,
    ids.map((id, n) => ({
      id,
      data: {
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
        // Spread so that a change can move a prompt into the first 50.
        trend_score: (n * 7919) % size,
        remixed_from_id: '',
        created_at: new Date(base + n * 60_000),
        updated_at: new Date(base + n * 60_000),
      },
    })),
  );
  return ids;
}

interface Delivery {
  snapshot: QuerySnapshot;
  /** Time from the snapshot's arrival to the sorted, trimmed list. */
  processMs: number;
}

/** Follows a stream-like source, keeping every value, and waits for the one a test needs. */
class Recorder<T> {
  readonly values: T[] = [];
  private readonly waiting = new Set<(value: T) => void>();

  push(value: T): void {
    this.values.push(value);
    for (const wake of [...this.waiting]) wake(value);
  }

  /** The first value from index `from` on that `accept` takes. */
  wait(accept: (value: T) => boolean, from = 0): Promise<T> {
    return waitFor<T>(
      (next) => {
        const earlier = this.values.slice(from).find(accept);
        if (earlier !== undefined) queueMicrotask(() => next(earlier));
        this.waiting.add(next);
        return () => this.waiting.delete(next);
      },
      accept,
      'delivery',
    );
  }
}

export async function watchFeedBench(): Promise<BenchTable> {
  const rows: string[][] = [];
  // Two separate clients, so each has a live query of its own on the store.
  const feedClients = testClients();
  const rawClients = testClients();
  const repository = new FirestorePromptRepository(feedClients.firestore, () => '');
  // Connect both clients first, so the first figure does not include opening the connection.
  await Promise.all([
    getDocs(query(collection(feedClients.firestore, Collections.categories), limit(1))),
    getDocs(query(collection(rawClients.firestore, Collections.categories), limit(1))),
  ]);

  for (const size of SIZES) {
    const category = uniqueId(`bench${size}`);
    progress(`seeding ${size} prompts`);
    const ids = await seedFeed(category, size);
    progress('first delivery');

    // The repository's feed, from subscribing to its first sorted list.
    const lists = new Recorder<readonly Prompt[]>();
    const subscribed = performance.now();
    const stopFeed = repository
      .watchFeed(FeedSort.trending, FEED_LIMIT, { categoryId: category })
      .subscribe({ next: (list) => lists.push(list) });
    await lists.wait(() => true);
    const firstLatency = performance.now() - subscribed;

    // The same query on the other client: each snapshot, and the repository's own
    // transformation of it timed on its own.
    const deliveries = new Recorder<Delivery>();
    const stopRaw = onSnapshot(
      query(
        collection(rawClients.firestore, Collections.prompts),
        where('status', '==', 'active'),
        where('visibility', '==', 'public'),
        where('category_id', '==', category),
      ),
      (snapshot) => {
        const start = performance.now();
        feedFromDocuments(snapshot.docs, FeedSort.trending, FEED_LIMIT);
        deliveries.push({ snapshot, processMs: performance.now() - start });
      },
    );
    const first = await deliveries.wait((d) => d.snapshot.size === size);
    progress('changes');
    rows.push([
      size.toLocaleString('en-US'),
      'first',
      ms(firstLatency),
      ms(first.processMs),
      String(first.snapshot.docChanges().length),
      String(first.snapshot.size),
    ]);

    // One changed document at a time, each moved to the top of the trending feed.
    const latencies: number[] = [];
    const processing: number[] = [];
    const sent: number[] = [];
    const processed: number[] = [];
    for (let change = 0; change < CHANGES; change++) {
      const id = ids[(change * 37) % ids.length];
      const score = size * 10 + change;
      const fromList = lists.values.length;
      const fromDelivery = deliveries.values.length;
      const written = performance.now();
      await adminFirestore().doc(`prompts/${id}`).update({ trend_score: score });
      await lists.wait((list) => list[0]?.id === id && list[0]?.trendScore === score, fromList);
      latencies.push(performance.now() - written);
      const raw = await deliveries.wait(
        (d) => d.snapshot.docs.some((doc) => doc.get('trend_score') === score),
        fromDelivery,
      );
      processing.push(raw.processMs);
      sent.push(raw.snapshot.docChanges().length);
      processed.push(raw.snapshot.size);
    }
    rows.push([
      size.toLocaleString('en-US'),
      'after one change',
      ms(median(latencies)),
      ms(median(processing)),
      String(median(sent)),
      String(median(processed)),
    ]);

    stopFeed();
    stopRaw();
  }

  await Promise.all([feedClients.close(), rawClients.close()]);
  return {
    title: `watchFeed (trending, limit ${FEED_LIMIT}; after a change: median of ${CHANGES})`,
    columns: [
      'matching prompts',
      'delivery',
      'subscribe/write → list (ms)',
      'snapshot → sorted 50 (ms)',
      'documents sent',
      'documents processed',
    ],
    rows,
  };
}
