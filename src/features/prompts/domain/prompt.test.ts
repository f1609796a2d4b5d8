import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Prompt } from './prompt';
import { PromptVisibility } from './promptVisibility';

const STORED_KEYS = [
  'title',
  'description',
  'prompt_content',
  'category_id',
  'tags',
  'ai_model',
  'visibility',
  'status',
  'creator_id',
  'creator_username',
  'creator_avatar',
  'thumbnail_url',
  'thumbnail_path',
  'like_count',
  'copy_count',
  'view_count',
  'comment_count',
  'bookmark_count',
  'is_featured',
  'trend_score',
  'remixed_from_id',
  'created_at',
  'updated_at',
];

describe('Prompt.fromMap', () => {
  it('gives every field its default for an empty document', () => {
    const p = Prompt.fromMap({}, 'doc1');
    assert.equal(p.id, 'doc1');
    assert.equal(p.title, '');
    assert.equal(p.visibility, PromptVisibility.public);
    assert.equal(p.status, 'active');
    assert.deepEqual(p.tags, []);
    assert.equal(p.likeCount, 0);
    assert.equal(p.isFeatured, false);
    assert.equal(p.createdAt, null);
    assert.equal(p.updatedAt, null);
  });

  it('takes a text "id" inside the document over the document id, and ignores other types', () => {
    assert.equal(Prompt.fromMap({ id: 'abc' }, 'doc1').id, 'abc');
    assert.equal(Prompt.fromMap({ id: 7 }, 'doc1').id, 'doc1');
  });

  const counters: [unknown, number][] = [
    ['12', 12],
    [3.6, 4],
    ['many', 0],
    [undefined, 0],
    [-3, -3],
  ];
  for (const [stored, expected] of counters) {
    it(`reads like_count stored as ${JSON.stringify(stored)} as ${expected}`, () =>
      assert.equal(Prompt.fromMap({ like_count: stored }, 'x').likeCount, expected));
  }

  it('keeps only the text entries of "tags", in order', () => {
    assert.deepEqual(Prompt.fromMap({ tags: ['a', 1, 'b'] }, 'x').tags, ['a', 'b']);
    assert.deepEqual(Prompt.fromMap({ tags: 'a,b' }, 'x').tags, []);
  });

  it('falls back to public for unknown visibility texts, case included', () => {
    for (const stored of ['Public', 'PRIVATE', 'hidden', 3]) {
      assert.equal(Prompt.fromMap({ visibility: stored }, 'x').visibility, PromptVisibility.public);
    }
    assert.equal(
      Prompt.fromMap({ visibility: 'unlisted' }, 'x').visibility,
      PromptVisibility.unlisted,
    );
  });

  it('reads only a real boolean as is_featured', () => {
    assert.equal(Prompt.fromMap({ is_featured: 'true' }, 'x').isFeatured, false);
    assert.equal(Prompt.fromMap({ is_featured: true }, 'x').isFeatured, true);
  });

  it('reads created_at 0 as the start of 1970 and a text as absent', () => {
    assert.equal(Prompt.fromMap({ created_at: 0 }, 'x').createdAt?.getTime(), 0);
    assert.equal(Prompt.fromMap({ created_at: '2024-01-01' }, 'x').createdAt, null);
  });

  it('is immutable, also its tags', () => {
    const p = Prompt.fromMap({ tags: ['a'] }, 'x');
    assert.throws(() => {
      (p as unknown as { title: string }).title = 'changed';
    });
    assert.throws(() => (p.tags as string[]).push('b'));
  });
});

describe('Prompt.toMap', () => {
  it('writes the 23 keys in order, without "id", and reads back to the same record', () => {
    const created = new Date(1_700_000_000_000);
    const source = {
      title: 'T',
      description: 'D',
      prompt_content: 'C',
      category_id: 'writing',
      tags: ['x', 'y'],
      ai_model: 'any',
      visibility: 'private',
      status: 'active',
      creator_id: 'u1',
      creator_username: 'ann',
      creator_avatar: '',
      thumbnail_url: 'data:image/jpeg;base64,AA==',
      thumbnail_path: '',
      like_count: 1,
      copy_count: 2,
      view_count: 3,
      comment_count: 4,
      bookmark_count: 5,
      is_featured: true,
      trend_score: 6,
      remixed_from_id: 'r',
      created_at: created,
      updated_at: null,
    };
    const map = Prompt.fromMap({ ...source, id: 'inner' }, 'doc').toMap();
    assert.deepEqual(Object.keys(map), STORED_KEYS);
    assert.deepEqual(map, source);
  });
});

describe('PromptVisibility.fromValue', () => {
  const cases: [string, PromptVisibility][] = [
    ['public', PromptVisibility.public],
    ['unlisted', PromptVisibility.unlisted],
    ['private', PromptVisibility.private],
    ['Private', PromptVisibility.public],
    ['', PromptVisibility.public],
  ];
  for (const [text, expected] of cases) {
    it(`maps ${JSON.stringify(text)} to ${expected}`, () =>
      assert.equal(PromptVisibility.fromValue(text), expected));
  }
});
