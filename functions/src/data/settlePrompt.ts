import type { DocumentReference, Timestamp } from 'firebase-admin/firestore';

import { searchableTextsOf, searchTermsOf } from '../shared/searchTerms';
import { isAllowedAvatar } from './avatars';
import { textField } from './firestore';
import { isOwnThumbnail } from './ownThumbnail';
import { scoreOf } from './promptScore';

/** gRPC's FAILED_PRECONDITION: the document changed after it was read. */
const FAILED_PRECONDITION = 9;

type Data = Record<string, unknown>;

function sameTerms(stored: unknown, terms: readonly string[]): boolean {
  return (
    Array.isArray(stored) &&
    stored.length === terms.length &&
    stored.every((term, i) => term === terms[i])
  );
}

/**
 * What a stored prompt lacks to be settled: the score its counters and age give, a creation time
 * (the feeds are ordered by both fields, and a prompt without one is in no feed of that order),
 * the search terms of its texts as they are now, no thumbnail from outside the app's bucket and
 * no creator avatar that is not allowed. Empty when it is settled.
 */
export function settlementOf(data: Data, createTime: Timestamp | undefined): Data {
  const changes: Data = {};
  const score = scoreOf(data, createTime);
  if (data.trend_score !== score) changes.trend_score = score;
  // The time the store created it, which is also the time its score counts from.
  if (!('created_at' in data) && createTime !== undefined) changes.created_at = createTime;
  const terms = searchTermsOf(searchableTextsOf(data));
  if (!sameTerms(data.search_terms, terms)) changes.search_terms = terms;
  if (!isOwnThumbnail(textField(data, 'thumbnail_url'))) {
    changes.thumbnail_url = '';
    changes.thumbnail_path = '';
  }
  if (!isAllowedAvatar(textField(data, 'creator_avatar'))) changes.creator_avatar = '';
  return changes;
}

/**
 * Settles the prompt as it is now, without a transaction: the change is written only if nothing
 * changed the prompt since it was read. When something did (counters moving on a busy prompt),
 * this one gives way: that change's own update trigger reads a newer state and settles it, so
 * the prompt always ends settled and no counter update ever waits on a lock.
 */
export async function settlePrompt(ref: DocumentReference): Promise<void> {
  const current = await ref.get();
  if (!current.exists) return;
  const changes = settlementOf(current.data() ?? {}, current.createTime);
  if (Object.keys(changes).length === 0) return;
  try {
    await ref.update(changes, { lastUpdateTime: current.updateTime });
  } catch (error) {
    if ((error as { code?: unknown }).code !== FAILED_PRECONDITION) throw error;
  }
}
