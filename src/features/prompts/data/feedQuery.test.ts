import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { FeedSort } from '@/features/prompts/domain/feedSort';
import type { FeedFilter } from '@/features/prompts/domain/promptRepository';
import { feedQueryShape, searchQueryShape, type FeedQueryShape } from './feedQuery';

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: string;
}

const indexes: { collectionGroup: string; queryScope: string; fields: IndexField[] }[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', '..', 'firestore.indexes.json'), 'utf8'),
).indexes;

/**
 * Whether a composite index serves the shape: its equality fields (in any order), its
 * array-contains field if it has one, and then the sort field descending; the document-id
 * tiebreak in the same direction is implied.
 */
function serves(shape: FeedQueryShape): boolean {
  const equalities = shape.equals.map(([field]) => field).sort();
  return indexes.some(({ collectionGroup, queryScope, fields }) => {
    if (collectionGroup !== 'prompts' || queryScope !== 'COLLECTION') return false;
    const named = fields.filter((f) => f.fieldPath !== '__name__');
    const last = named[named.length - 1];
    const leading = named.slice(0, -1);
    const arrays = leading.filter((f) => f.arrayConfig === 'CONTAINS').map((f) => f.fieldPath);
    const ordered = leading.filter((f) => f.arrayConfig === undefined);
    return (
      last?.fieldPath === shape.orderBy &&
      last.order === 'DESCENDING' &&
      ordered.every((f) => f.order === 'ASCENDING') &&
      JSON.stringify(arrays) === JSON.stringify(shape.contains ? [shape.contains[0]] : []) &&
      JSON.stringify(ordered.map((f) => f.fieldPath).sort()) === JSON.stringify(equalities)
    );
  });
}

const READER = 'reader-1';

const FILTERS: { name: string; filter: FeedFilter; equals: [string, string][] }[] = [
  {
    name: 'home',
    filter: {},
    equals: [
      ['status', 'active'],
      ['visibility', 'public'],
    ],
  },
  {
    name: 'category',
    filter: { categoryId: 'art' },
    equals: [
      ['status', 'active'],
      ['visibility', 'public'],
      ['category_id', 'art'],
    ],
  },
  {
    name: "another creator's",
    filter: { creatorId: 'ann', categoryId: 'art' },
    equals: [
      ['creator_id', 'ann'],
      ['status', 'active'],
      ['visibility', 'public'],
    ],
  },
  { name: 'own', filter: { creatorId: READER }, equals: [['creator_id', READER]] },
  {
    name: 'empty filters',
    filter: { creatorId: '', categoryId: '' },
    equals: [
      ['status', 'active'],
      ['visibility', 'public'],
    ],
  },
];

describe('feed queries', () => {
  for (const sort of FeedSort.values) {
    for (const { name, filter, equals } of FILTERS) {
      it(`${name} feed, ${sort}: filtered as the rules allow and served by an index`, () => {
        const shape = feedQueryShape(sort, filter, READER);
        assert.deepEqual(shape.equals, equals);
        assert.equal(shape.orderBy, sort === FeedSort.trending ? 'trend_score' : 'created_at');
        assert.ok(serves(shape), `no index for ${JSON.stringify(shape)}`);
      });
    }
  }

  it('searches active public prompts by term, by trend score, served by an index', () => {
    const shape = searchQueryShape('dig');
    assert.deepEqual(shape.equals.map(([field]) => field).sort(), ['status', 'visibility']);
    assert.deepEqual(shape.contains, ['search_terms', 'dig']);
    assert.ok(serves(shape), `no index for ${JSON.stringify(shape)}`);
    assert.ok(!serves({ ...shape, contains: ['tags', 'dig'] }), 'an index for a field never read');
  });

  it("gives a signed-out reader a creator's public prompts only", () => {
    const shape = feedQueryShape(FeedSort.latest, { creatorId: 'ann' }, '');
    assert.deepEqual(shape.equals.map(([field]) => field).sort(), [
      'creator_id',
      'status',
      'visibility',
    ]);
  });
});
