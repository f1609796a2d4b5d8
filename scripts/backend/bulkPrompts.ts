/**
 * A large community for measuring and for trying the app at scale: `npm run seed -- --prompts N`
 * adds N public prompts by the demo accounts, spread over the past year, on top of the demo
 * community. Their counters and scores are as the backend would have made them, and the authors'
 * and categories' prompt counts move with them.
 */
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { Collections, newPromptDocument } from '@shared/schema';
import { withSearchTerms } from '@shared/searchTerms';
import { trendScore } from '@shared/trendScore';

import { DEMO_CATEGORIES, DEMO_USERS } from './demoCommunity';

const BATCH = 500;
const BATCHES_IN_FLIGHT = 8;
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

const AUTHORS = DEMO_USERS.filter((user) => user.status === undefined && user.username !== '');

const SUBJECTS = [
  'a cold email',
  'a bedtime story',
  'a code review',
  'a product description',
  'a haiku',
  'a study plan',
  'a pitch deck outline',
  'a recipe',
  'a cover letter',
  'a SQL query',
];
const STYLES = ['plain', 'playful', 'formal', 'vivid', 'concise', 'Socratic', 'noir'];

/** The id of the n-th bulk prompt: fixed, so seeding again finds it in place. */
export function bulkPromptId(n: number): string {
  return `community-${String(n).padStart(6, '0')}`;
}

/** A small deterministic spread of whole numbers below `below`. */
function spread(n: number, salt: number, below: number): number {
  return Math.abs((Math.imul(n + 1, 2_654_435_761) ^ Math.imul(salt, 40_503)) >>> 0) % below;
}

/** The n-th of `total` bulk prompts, created `now` minus up to a year, newest first by n. */
export function bulkPrompt(n: number, total: number, now: number) {
  const author = AUTHORS[n % AUTHORS.length];
  const category = DEMO_CATEGORIES[spread(n, 1, DEMO_CATEGORIES.length)];
  const subject = SUBJECTS[spread(n, 2, SUBJECTS.length)];
  const style = STYLES[spread(n, 3, STYLES.length)];
  // Newest first by n, a few minutes apart at most, never two at the same millisecond.
  const created = new Date(now - Math.floor(((n + 1) * YEAR_MS) / (total + 1)) - (n % 997));
  const likes = spread(n, 4, 40);
  const copies = spread(n, 5, 25);
  const views = likes * 3 + spread(n, 6, 400);
  const at = Timestamp.fromDate(created);
  const document = withSearchTerms({
    ...newPromptDocument({
      title: `Write ${subject} in a ${style} voice #${n + 1}`,
      description: `A ${style} take on ${subject}.`,
      promptContent: `Write ${subject} about {topic} in a ${style} voice, for {audience}.`,
      categoryId: category.id,
      tags: [subject.split(' ').at(-1) ?? 'prompt', style.toLowerCase(), 'community'],
      aiModel: ['GPT-4o', 'Claude', 'Gemini', 'Llama 3'][spread(n, 7, 4)],
      visibility: 'public',
      creatorId: author.uid,
      creatorUsername: author.username,
      creatorAvatar: '',
      thumbnailUrl: '',
      thumbnailPath: '',
      now: at,
    }),
    like_count: likes,
    copy_count: copies,
    view_count: views,
    // Both fields the feeds are ordered by: a prompt without one is in no feed of that order.
    trend_score: trendScore({ likes, copies, views }, created),
  });
  return { id: bulkPromptId(n), document, authorId: author.uid, categoryId: category.id, likes };
}

export interface BulkReport {
  created: number;
  existing: number;
}

/**
 * Writes the prompts that are missing of the first `total`, in batches, a few at a time, printing
 * progress through `progress`. The backend's triggers should be paused meanwhile (the caller's
 * part): the prompt counts they would move are moved here, once per batch.
 */
export async function seedBulkPrompts(
  db: Firestore,
  total: number,
  progress: (message: string) => void,
  now = Date.now(),
): Promise<BulkReport> {
  const prompts = db.collection(Collections.prompts);
  let next = 0;
  let created = 0;
  let existing = 0;
  let reported = 0;
  const writeBatch = async (start: number) => {
    const chunk = Array.from({ length: Math.min(BATCH, total - start) }, (_, i) =>
      bulkPrompt(start + i, total, now),
    );
    const found = await db.getAll(...chunk.map(({ id }) => prompts.doc(id)));
    const missing = chunk.filter((_, i) => !found[i].exists);
    existing += chunk.length - missing.length;
    if (missing.length === 0) return;
    const batch = db.batch();
    const counts = new Map<string, { prompts: number; likes: number }>();
    const bump = (path: string, likes: number) => {
      const entry = counts.get(path) ?? { prompts: 0, likes: 0 };
      counts.set(path, { prompts: entry.prompts + 1, likes: entry.likes + likes });
    };
    for (const prompt of missing) {
      batch.create(prompts.doc(prompt.id), prompt.document);
      bump(`${Collections.users}/${prompt.authorId}`, prompt.likes);
      bump(`${Collections.categories}/${prompt.categoryId}`, 0);
    }
    for (const [path, { prompts: added, likes }] of counts) {
      const changes: Record<string, FieldValue> = { prompt_count: FieldValue.increment(added) };
      if (path.startsWith(`${Collections.users}/`)) {
        changes.total_likes_received = FieldValue.increment(likes);
      }
      batch.update(db.doc(path), changes);
    }
    await batch.commit();
    created += missing.length;
  };
  const worker = async () => {
    for (;;) {
      const start = next;
      next += BATCH;
      if (start >= total) return;
      await writeBatch(start);
      const inPlace = created + existing;
      if (Math.floor(inPlace / 5_000) > Math.floor(reported / 5_000) || inPlace === total) {
        reported = inPlace;
        progress(`prompts: ${inPlace} of ${total} in place`);
      }
    }
  };
  await Promise.all(Array.from({ length: BATCHES_IN_FLIGHT }, worker));
  return { created, existing };
}
