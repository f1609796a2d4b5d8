import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parsePromptTemplate } from './promptTemplate';
import {
  initialFillValues,
  parseRememberedFills,
  rememberFill,
  rememberedValuesOf,
  type RememberedFill,
} from './rememberedFillValues';

const fill = (promptId: string, values: Record<string, string>, uid = 'me'): RememberedFill => ({
  uid,
  promptId,
  values,
});

/** The entries as "uid/prompt", oldest first. */
const order = (fills: readonly RememberedFill[]) => fills.map((f) => `${f.uid}/${f.promptId}`);

describe('parseRememberedFills', () => {
  const unreadable: [string, string | null][] = [
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not a list', '{"uid":"me"}'],
    ['a list of other things', '[1, "x", null, {"uid": 3, "promptId": "p"}]'],
  ];
  for (const [name, stored] of unreadable) {
    it(`reads ${name} as nothing remembered`, () =>
      assert.deepEqual(parseRememberedFills(stored), []));
  }

  it('keeps the readable entries and only their non-empty text values', () => {
    const stored = JSON.stringify([
      { uid: 'me', promptId: 'p1', values: { topic: 'ferns', tone: 7, mood: '' } },
      'junk',
      { uid: 'me', promptId: 'p2', values: 'not a map' },
    ]);
    const fills = parseRememberedFills(stored);
    assert.deepEqual(order(fills), ['me/p1', 'me/p2']);
    assert.deepEqual({ ...fills[0].values }, { topic: 'ferns' });
    assert.deepEqual({ ...fills[1].values }, {});
  });

  it('reads back what it wrote, a variable called __proto__ included', () => {
    const written = rememberFill([], fill('p1', { ['__proto__']: 'x', topic: 'ferns' }));
    const read = parseRememberedFills(JSON.stringify(written));
    assert.equal(rememberedValuesOf(read, 'me', 'p1')['__proto__'], 'x');
    assert.equal(rememberedValuesOf(read, 'me', 'p1').topic, 'ferns');
  });
});

describe('rememberFill', () => {
  it('puts the prompt last, replacing its earlier values', () => {
    const fills = rememberFill(
      [fill('p1', { a: '1' }), fill('p2', { a: '2' })],
      fill('p1', { a: '3' }),
    );
    assert.deepEqual(order(fills), ['me/p2', 'me/p1']);
    assert.equal(rememberedValuesOf(fills, 'me', 'p1').a, '3');
  });

  it('keeps the newest 100 prompts, dropping the oldest', () => {
    let fills: RememberedFill[] = [];
    for (let i = 0; i < 101; i++) fills = rememberFill(fills, fill(`p${i}`, { a: `${i}` }));
    assert.equal(fills.length, 100);
    assert.equal(fills[0].promptId, 'p1');
    assert.equal(fills[99].promptId, 'p100');
  });

  it('forgets a prompt filled with nothing', () => {
    const fills = rememberFill([fill('p1', { a: '1' })], fill('p1', { a: '' }));
    assert.deepEqual(fills, []);
  });

  it("keeps each reader's values apart", () => {
    const fills = rememberFill([fill('p1', { a: 'mine' })], fill('p1', { a: 'theirs' }, 'other'));
    assert.equal(rememberedValuesOf(fills, 'me', 'p1').a, 'mine');
    assert.equal(rememberedValuesOf(fills, 'other', 'p1').a, 'theirs');
    assert.deepEqual(rememberedValuesOf(fills, 'third', 'p1'), {});
  });
});

describe('initialFillValues', () => {
  const template = parsePromptTemplate('{{topic}} {{tone|formal|casual}} {{constructor}}');
  const cases: [string, Record<string, string>, Record<string, string>][] = [
    [
      'nothing remembered: blanks empty, choices at the first',
      {},
      { topic: '', tone: 'formal', constructor: '' },
    ],
    [
      'remembered values, a choice among the offered ones',
      { topic: 'ferns', tone: 'casual', constructor: 'x' },
      { topic: 'ferns', tone: 'casual', constructor: 'x' },
    ],
    [
      'a remembered choice no longer offered gives way to the first',
      { tone: 'angry' },
      { topic: '', tone: 'formal', constructor: '' },
    ],
  ];
  for (const [name, remembered, expected] of cases) {
    it(name, () => assert.deepEqual({ ...initialFillValues(template, remembered) }, expected));
  }
});
