/**
 * listeners: a reader opens 200 prompts one after another, as the details screen does (it watches
 * `promptCell(id)` until the page closes), against the local backend. Afterwards: how many
 * live listeners on the store are still open, counted where the repository's streams are
 * subscribed, and the JS heap, with the cells' idle expiry off (every prompt ever opened stays
 * live, as before) and on. Each run has a new signed-in client; the runs alternate, and the table
 * gives the median of each figure.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import {
  IDLE_TIMEOUT_MS,
  StateContainer,
  openStreamSubscriptions,
  overrideWith,
  overrideWithValue,
  type IdleClock,
} from '@/core/state';
import { ManualClock } from '@/core/state/testing';
import type { Stream } from '@/core/utils/stream';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { FirestorePromptRepository } from '@/features/prompts/data/firestorePromptRepository';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { promptRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { promptCell } from '@/features/prompts/presentation/state/promptCell';
import { seed, signedInClients, uniqueId } from '@/testing/emulator';
import type { BenchTable } from './table';
import { Collections } from '@shared/schema';

const VISITS = 200;
const REPEATS = 3;
/** How long the reader stays on each prompt, on the cells' clock. */
const READING_MS = 10_000;
const GUARD_MS = 90_000;

const progress = (message: string) => console.error(`  listeners: ${message}`);

const collect = (() => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** The store's live listeners, counted as the repository's prompt streams open and close. */
class CountingPromptRepository extends FirestorePromptRepository {
  open = 0;
  opened = 0;

  override watchPrompt(id: string): Stream<Prompt | null> {
    const source = super.watchPrompt(id);
    return {
      subscribe: (observer) => {
        const unsubscribe = source.subscribe(observer);
        this.open++;
        this.opened++;
        let closed = false;
        return () => {
          if (closed) return;
          closed = true;
          this.open--;
          unsubscribe();
        };
      },
    };
  }
}

/** The prompts to visit, and one more that warms each client up before it is measured. */
async function seedPrompts(): Promise<string[]> {
  const base = Date.UTC(2024, 0, 1);
  const ids = Array.from({ length: VISITS + 1 }, () => uniqueId('visited'));
  await seed(
    Collections.prompts,
    ids.map((id, n) => ({
      id,
      data: {
        title: `Prompt ${n}`,
        description: 'A prompt the benchmark opens once.',
        prompt_content: 'Write about {topic} in the style of {author}. '.repeat(8),
        category_id: 'writing',
        tags: ['bench'],
        ai_model: 'any',
        visibility: 'public',
        status: 'active',
        creator_id: `creator-${n % 20}`,
        creator_username: `creator${n % 20}`,
        creator_avatar: '',
        thumbnail_url: '',
        thumbnail_path: '',
        like_count: n,
        copy_count: 0,
        view_count: 0,
        comment_count: 0,
        bookmark_count: 0,
        is_featured: false,
        trend_score: n,
        remixed_from_id: '',
        created_at: new Date(base + n * 60_000),
        updated_at: new Date(base + n * 60_000),
      },
    })),
  );
  return ids;
}

/** Opens the prompt's page and waits for the prompt to show; gives what closes the page. */
function openPage(container: StateContainer, id: string): Promise<() => void> {
  return new Promise((resolve, reject) => {
    let close = () => {};
    const guard = setTimeout(() => {
      close();
      reject(new Error(`prompt ${id} did not load within ${GUARD_MS} ms`));
    }, GUARD_MS);
    const shown = () => {
      const state = container.read(promptCell(id));
      if (state.hasError) {
        clearTimeout(guard);
        close();
        reject(state.error);
      } else if (state.hasValue && !state.isLoading) {
        clearTimeout(guard);
        resolve(close);
        return true;
      }
      return false;
    };
    close = container.listen(promptCell(id), () => void shown());
    shown();
  });
}

interface Outcome {
  listeners: number;
  streamCells: number;
  opened: number;
  heapBytes: number;
  growthBytes: number;
  visitMs: number;
}

/** Connects the client and follows one prompt until it arrives, so the heap counts no set-up. */
function warmUp(repository: FirestorePromptRepository, id: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = repository.watchPrompt(id).subscribe({
      next: () => {
        queueMicrotask(stop);
        resolve();
      },
      error: reject,
    });
  });
}

async function readPrompts(warmUpId: string, ids: string[], expiry: boolean): Promise<Outcome> {
  const clients = await signedInClients();
  const uid = clients.user.uid;
  const repository = new CountingPromptRepository(clients.firestore, () => uid);
  await warmUp(new FirestorePromptRepository(clients.firestore, () => uid), warmUpId);
  const clock = new ManualClock();
  // Off: a clock on which no idle time ever runs out, so every cell stays live as before.
  const never: IdleClock = { schedule: () => () => {} };
  const container = new StateContainer({
    clock: expiry ? clock : never,
    overrides: [
      overrideWithValue(currentUidCell, uid),
      overrideWith(promptRepositoryCell, () => repository),
    ],
  });
  const streamsBefore = openStreamSubscriptions();
  const heapBefore = heapUsed();
  const times: number[] = [];
  for (const [n, id] of ids.entries()) {
    if (n % 100 === 0) progress(`${expiry ? 'expiry on' : 'expiry off'}: visit ${n + 1}`);
    const started = performance.now();
    const close = await openPage(container, id);
    times.push(performance.now() - started);
    clock.advance(READING_MS);
    close();
  }
  const outcome: Outcome = {
    listeners: repository.open,
    streamCells: openStreamSubscriptions() - streamsBefore,
    opened: repository.opened,
    heapBytes: heapUsed(),
    growthBytes: 0,
    visitMs: median(times),
  };
  outcome.growthBytes = outcome.heapBytes - heapBefore;
  container.dispose();
  await clients.close();
  return outcome;
}

const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianOf(outcomes: Outcome[]): Outcome {
  const of = (key: keyof Outcome) => median(outcomes.map((outcome) => outcome[key]));
  return {
    listeners: of('listeners'),
    streamCells: of('streamCells'),
    opened: of('opened'),
    heapBytes: of('heapBytes'),
    growthBytes: of('growthBytes'),
    visitMs: of('visitMs'),
  };
}

export async function listenersBench(): Promise<BenchTable> {
  progress(`seeding ${VISITS} prompts`);
  const [warmUpId, ...ids] = await seedPrompts();
  const off: Outcome[] = [];
  const on: Outcome[] = [];
  for (let run = 0; run < REPEATS; run++) {
    off.push(await readPrompts(warmUpId, ids, false));
    on.push(await readPrompts(warmUpId, ids, true));
  }
  const before = medianOf(off);
  const after = medianOf(on);
  const row = (name: string, o: Outcome) => [
    name,
    String(o.opened),
    String(o.listeners),
    String(o.streamCells),
    mb(o.heapBytes),
    mb(o.growthBytes),
    o.visitMs.toFixed(1),
  ];
  return {
    title:
      `Live listeners after opening ${VISITS} prompts one after another ` +
      `(${READING_MS / 1000} s on each; idle time ${IDLE_TIMEOUT_MS / 1000} s; median of ${REPEATS})`,
    columns: [
      'idle expiry',
      'listeners opened',
      'store listeners open',
      'stream-cell subscriptions open',
      'JS heap after (MB)',
      'heap growth (MB)',
      'open → prompt shown, median (ms)',
    ],
    rows: [row('off (before)', before), row('on (after)', after)],
  };
}
