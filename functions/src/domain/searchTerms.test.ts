/*
 * Pins how text becomes search words, how words become the stored prefix terms, and how a query is
 * matched against a prompt's texts. The same word splitting serves both sides, so a change to it
 * shifts stored terms and queries together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  matchesEveryWord,
  SEARCH_PREFIX_MAX,
  SEARCH_TERMS_MAX,
  searchableTextsOf,
  searchTermsOf,
  searchWords,
  storedTermOf,
  type SearchableTexts,
} from '../shared/searchTerms';

/**
 * Fills the fields a test leaves out with empty values, so each expectation depends only on the
 * texts it names.
 */
const texts = (fields: Partial<SearchableTexts>): SearchableTexts => ({
  title: '',
  tags: [],
  aiModel: '',
  description: '',
  ...fields,
});

describe('searchWords', () => {
  // Accents, case and full-width forms fold away, a repeated word is kept once, and an apostrophe
  // or hyphen splits a word.
  const cases: [string, string[]][] = [
    ['Weekly DIGEST', ['weekly', 'digest']],
    ['Café crème', ['cafe', 'creme']],
    ['  UXB/uxb, uxb!  ', ['uxb']],
    ["it's GPT-4o", ['it', 's', 'gpt', '4o']],
    ['Ｆｕｌｌ width', ['full', 'width']],
    ['日本語 テキスト', ['日本語', 'テキスト']],
    ['\uf8ff \\ `{}`[]*..', []],
    ['', []],
  ];
  for (const [text, expected] of cases) {
    it(`${JSON.stringify(text)} → ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(searchWords(text), expected);
    });
  }
});

describe('searchTermsOf', () => {
  it('holds every prefix of every word of the title, tags, model and description, once', () => {
    const terms = searchTermsOf(
      texts({ title: 'Cold email', tags: ['sales'], aiModel: 'GPT', description: 'Cold open' }),
    );
    // The order is part of the expectation: title, tags, model, description. The second "Cold"
    // adds nothing, so "open" follows "gpt" directly.
    assert.deepEqual(terms, [
      ...['c', 'co', 'col', 'cold'],
      ...['e', 'em', 'ema', 'emai', 'email'],
      ...['s', 'sa', 'sal', 'sale', 'sales'],
      ...['g', 'gp', 'gpt'],
      ...['o', 'op', 'ope', 'open'],
    ]);
  });

  it('stores a long word only up to the longest prefix, whole characters each', () => {
    // Characters beyond the Basic Multilingual Plane are two code units each.
    const long = '\u{20000}'.repeat(3) + 'é'.repeat(30);
    const terms = searchTermsOf(texts({ title: long }));
    assert.equal(terms.length, SEARCH_PREFIX_MAX);
    assert.equal(terms.at(-1), storedTermOf(searchWords(long)[0]));
    // Counted in code units, the three leading characters would take six places and leave fewer
    // for the "e"s; counted in characters they take three.
    assert.equal(terms.at(-1), '\u{20000}'.repeat(3) + 'e'.repeat(SEARCH_PREFIX_MAX - 3));
  });

  it('keeps at most the bound, the title first, dropping the end of a long description', () => {
    // The description alone has 404 distinct prefixes: 4 up to "word", 200 ending in a digit and
    // 200 ending in "x".
    const many = Array.from({ length: 200 }, (_, i) => `word${i}x`).join(' ');
    const terms = searchTermsOf(texts({ title: 'Zebra', description: many }));
    assert.equal(terms.length, SEARCH_TERMS_MAX);
    assert.ok(terms.includes('zebra'));
    assert.ok(!terms.includes('word199x'));
  });

  it('reads a stored document, tolerating missing and mistyped fields', () => {
    // A mistyped tag becomes an empty text in its place rather than being dropped.
    assert.deepEqual(
      searchableTextsOf({ title: 'A', tags: ['b', 3], ai_model: null, description: 'd' }),
      texts({ title: 'A', tags: ['b', ''], description: 'd' }),
    );
  });
});

describe('matchesEveryWord', () => {
  const prompt = texts({
    title: 'Weekly digest',
    tags: ['newsletter'],
    aiModel: 'Claude',
    description: 'Sums up the café news',
  });
  // Words may match in different fields, as "cafe" and "claude" do, but one unmatched word fails
  // the query, and a match must begin at the start of a word.
  const cases: [string, boolean][] = [
    ['dig', true],
    ['weekly DIGEST', true],
    ['cafe claude', true],
    ['news', true],
    ['digest monthly', false],
    ['eekly', false],
  ];
  for (const [query, expected] of cases) {
    it(`"${query}" ${expected ? 'matches' : 'does not match'}`, () => {
      assert.equal(matchesEveryWord(searchWords(query), prompt), expected);
    });
  }
});
