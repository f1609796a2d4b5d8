/**
 * search: word search at 1,000, 10,000 and 50,000 public prompts (the bulk seed's prompts, with
 * the term index the seed writes): the time from asking the repository to its first results, for
 * queries of one and several words, the first time and the median of later runs, each on a client
 * of its own; beside it the store's own time for the first page of the first word. And what the
 * index adds to each prompt document, as Firestore counts stored size, and in index entries.
 * `QM_BENCH_SEARCH_SIZES=1000,5000` picks other sizes.
 */
import { performance } from 'node:perf_hooks';

import { collection, documentId, getDocs, limit, orderBy, query, where } from 'firebase/firestore';

import { TimeoutException } from '@/core/utils/withTimeout';
import { searchQueryShape } from '@/features/prompts/data/feedQuery';
import { FirestorePromptRepository } from '@/features/prompts/data/firestorePromptRepository';
import { adminFirestore, testClients } from '@/testing/emulator';
import { bulkPrompt } from '../scripts/backend/bulkPrompts';
import { SEARCH_LIMIT } from '@/features/prompts/presentation/state/searchFeedController';
import type { BenchTable } from './table';
import { Collections } from '@shared/schema';
import { searchWords, storedTermOf } from '@shared/searchTerms';

const SIZES = (process.env.QM_BENCH_SEARCH_SIZES ?? '1000,10000,50000').split(',').map(Number);
const SIZE = Math.max(...SIZES);
const RUNS = 3;
const SEED_BATCH = 500;
const SEEDS_IN_FLIGHT = 8;

const QUERIES = ['haiku', 'HAI', 'noir haiku', 'gemini playful study plan', 'sonnet'];

const progress = (message: string) => console.error(`  search: ${message}`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A value's stored size as Firestore counts it: a string's UTF-8 bytes + 1, 8 for a number or a
 * time, 1 for a boolean or null, an array's values summed, a map's keys (+ 1 each) and values.
 */
function storedSize(value: unknown): number {
  if (typeof value === 'string') return Buffer.byteLength(value, 'utf8') + 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'boolean' || value === null || value === undefined) return 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + storedSize(item), 0);
  if (typeof value === 'object' && 'toMillis' in value) return 8;
  return Object.entries(value as Record<string, unknown>).reduce(
    (sum, [key, item]) => sum + Buffer.byteLength(key, 'utf8') + 1 + storedSize(item),
    0,
  );
}

/** Adds the bulk prompts from `from` up to `to` (the first `to` of SIZE in all). */
async function seedPrompts(from: number, to: number, now: number): Promise<void> {
  const store = adminFirestore();
  let next = from;
  const started = performance.now();
  const worker = async () => {
    for (;;) {
      const start = next;
      next += SEED_BATCH;
      if (start >= to) return;
      const batch = store.batch();
      for (let n = start; n < Math.min(to, start + SEED_BATCH); n++) {
        const { id, document } = bulkPrompt(n, SIZE, now);
        batch.set(store.collection(Collections.prompts).doc(id), document);
      }
      await batch.commit();
      if ((start + SEED_BATCH) % 10_000 === 0) progress(`${start + SEED_BATCH} of ${to} written`);
    }
  };
  await Promise.all(Array.from({ length: SEEDS_IN_FLIGHT }, worker));
  progress(`seeded ${to} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/** The repository's time to its results, or null when it gave up (its time-out). */
async function timeSearch(text: string): Promise<{ ms: number | null; found: number }> {
  const clients = testClients();
  const repository = new FirestorePromptRepository(clients.firestore, () => '');
  const started = performance.now();
  try {
    const found = await repository.searchPrompts(text, SEARCH_LIMIT);
    return { ms: performance.now() - started, found: found.length };
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    return { ms: null, found: 0 };
  }
}

/** The store's time for the first page of the first word's read, without the time-out. */
async function timeFirstPage(text: string): Promise<number> {
  const { firestore } = testClients();
  const shape = searchQueryShape(storedTermOf(searchWords(text)[0]));
  const started = performance.now();
  await getDocs(
    query(
      collection(firestore, Collections.prompts),
      ...shape.equals.map(([field, value]) => where(field, '==', value)),
      where('search_terms', 'array-contains', shape.contains?.[1] ?? ''),
      orderBy('trend_score', 'desc'),
      orderBy(documentId(), 'desc'),
      limit(SEARCH_LIMIT),
    ),
  );
  return performance.now() - started;
}

const shown = (ms: number | null) => (ms === null ? 'time-out' : ms.toFixed(0));

function indexSizeTable(): BenchTable {
  const sizes: { terms: number; bytes: number; whole: number }[] = [];
  for (let n = 0; n < SIZE; n += Math.max(1, Math.floor(SIZE / 2_000))) {
    const { document } = bulkPrompt(n, SIZE, Date.now());
    const terms = document.search_terms;
    sizes.push({
      terms: terms.length,
      bytes: Buffer.byteLength('search_terms') + 1 + storedSize(terms),
      whole: storedSize(document),
    });
  }
  const mean = (pick: (s: (typeof sizes)[number]) => number) =>
    sizes.reduce((sum, s) => sum + pick(s), 0) / sizes.length;
  const max = (pick: (s: (typeof sizes)[number]) => number) => Math.max(...sizes.map(pick));
  return {
    title: `search: what the term index adds to a bulk prompt (${sizes.length} sampled of ${SIZE})`,
    columns: ['measure', 'mean', 'max'],
    rows: [
      ['terms per prompt', mean((s) => s.terms).toFixed(1), String(max((s) => s.terms))],
      [
        'stored bytes of search_terms',
        mean((s) => s.bytes).toFixed(0),
        String(max((s) => s.bytes)),
      ],
      [
        'share of the stored document, %',
        ((100 * mean((s) => s.bytes)) / mean((s) => s.whole)).toFixed(1),
        '',
      ],
      // Each term is one entry in the field's own index and one in the search composite index.
      [
        'index entries added',
        (2 * mean((s) => s.terms)).toFixed(0),
        String(2 * max((s) => s.terms)),
      ],
    ],
  };
}

export async function searchBench(): Promise<BenchTable[]> {
  const rows: string[][] = [];
  const now = Date.now();
  let seeded = 0;
  for (const size of SIZES) {
    await seedPrompts(seeded, size, now);
    seeded = size;
    for (const text of QUERIES) {
      const first = await timeSearch(text);
      const later: (number | null)[] = [];
      for (let run = 0; run < RUNS; run++) later.push((await timeSearch(text)).ms);
      const answered = later.filter((ms): ms is number => ms !== null);
      rows.push([
        String(size),
        text,
        String(first.found),
        shown(first.ms),
        answered.length === RUNS ? median(answered).toFixed(0) : 'time-out',
        (await timeFirstPage(text)).toFixed(0),
      ]);
    }
  }
  return [
    {
      title: `search: time to the first ${SEARCH_LIMIT} results, ms (local Firestore emulator)`,
      columns: [
        'prompts',
        'query',
        'found',
        'first run',
        `median of ${RUNS}`,
        "store's first page",
      ],
      rows,
    },
    indexSizeTable(),
  ];
}
