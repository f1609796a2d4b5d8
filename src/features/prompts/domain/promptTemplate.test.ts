import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { blanksLeft, fillPromptTemplate, parsePromptTemplate } from './promptTemplate';

/** The variables as "name" or "name=a/b/c", in order. */
function variablesOf(text: string): string[] {
  return parsePromptTemplate(text).variables.map((v) =>
    v.choices.length === 0 ? v.name : `${v.name}=${v.choices.join('/')}`,
  );
}

describe('parsePromptTemplate', () => {
  const cases: [string, string, string[]][] = [
    ['no braces', 'Write a haiku.', []],
    ['one blank', 'Write to {{recipient}} now', ['recipient']],
    ['names are trimmed', 'Hi {{  first name  }}!', ['first name']],
    ['letters, digits, "_" and "-"', '{{a_b-c 9}} {{Überschrift}}', ['a_b-c 9', 'Überschrift']],
    ['the same name twice is one, shown as first written', '{{Topic}} and {{topic}}', ['Topic']],
    ['choices, trimmed', '{{tone| formal |casual}}', ['tone=formal/casual']],
    ['choices come from the first occurrence that has them', '{{tone}} {{tone|a|b}}', ['tone=a/b']],
    ['later choices of a variable are ignored', '{{tone|a|b}} {{Tone|c|d}}', ['tone=a/b']],
    ['order of first appearance', '{{b}} {{a}} {{b}}', ['b', 'a']],
    ['an escaped opening is text', 'Use \\{{name}} for blanks', []],
    ['an empty pair is text', 'x {{}} y', []],
    ['only spaces is text', '{{   }}', []],
    ['an unclosed pair is text', 'x {{name', []],
    ['a nested pair is text as a whole', '{{a{{b}}}}', []],
    ['a name of 41 characters is text', `{{${'n'.repeat(41)}}}`, []],
    ['a name of 40 characters is a variable', `{{${'n'.repeat(40)}}}`, ['n'.repeat(40)]],
    ['other punctuation in a name is text', '{{what?}} {{a.b}}', []],
    ['an empty choice is text', '{{tone|formal||casual}}', []],
    ['13 choices are text', `{{x|${Array(13).fill('c').join('|')}}}`, []],
    [
      '12 choices are a variable',
      `{{x|${Array(12).fill('c').join('|')}}}`,
      [`x=${Array(12).fill('c').join('/')}`],
    ],
    ['a trailing brace stays text', '{{a}}}', ['a']],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(variablesOf(text), expected));
  }

  it('keeps at most 20 variables; later new names are text, known ones still count', () => {
    const names = Array.from({ length: 22 }, (_, i) => `{{v${i}}}`).join(' ');
    const template = parsePromptTemplate(`${names} {{v0}}`);
    assert.equal(template.variables.length, 20);
    assert.equal(template.variables[19].name, 'v19');
    const raws = template.parts.filter((p) => p.kind === 'variable').map((p) => p.raw);
    assert.equal(raws.length, 21, 'the 20 variables and the repeated v0');
    assert.ok(fillPromptTemplate(template, {}).includes('{{v21}}'));
  });

  it('splits a mixed text into its parts, in order', () => {
    const parts = parsePromptTemplate('A {{b}} \\{{c}} {{D|e}}{{b}}!{{{x}}}').parts;
    assert.deepEqual(parts, [
      { kind: 'text', text: 'A ' },
      { kind: 'variable', key: 'b', raw: '{{b}}' },
      { kind: 'text', text: ' {{c}} ' },
      { kind: 'variable', key: 'd', raw: '{{D|e}}' },
      { kind: 'variable', key: 'b', raw: '{{b}}' },
      { kind: 'text', text: '!{{{x}}}' },
    ]);
  });

  it('reads an escaped opening before a third brace as the text "{{{name}}"', () => {
    const template = parsePromptTemplate('\\{{{name}}');
    assert.deepEqual(template.parts, [{ kind: 'text', text: '{{{name}}' }]);
  });

  it('reads back every character of the text it was given, escapes aside', () => {
    const text = 'A {{b}} \\{{c}} {{d|e}} {{ {{f}}} g {{';
    const template = parsePromptTemplate(text);
    assert.equal(fillPromptTemplate(template, {}), text.replace('\\{{', '{{'));
  });
});

describe('fillPromptTemplate', () => {
  const cases: [string, string, Record<string, string>, string][] = [
    [
      'fills every occurrence by key, whatever its case',
      'Dear {{Name}}, yes {{name}}.',
      { name: 'Ana' },
      'Dear Ana, yes Ana.',
    ],
    ['an empty value keeps the blank as written', 'To {{ who }}.', { who: '' }, 'To {{ who }}.'],
    ['a missing value keeps the blank', 'To {{who}}.', {}, 'To {{who}}.'],
    [
      'a chosen value replaces the choices',
      'Be {{tone|formal|casual}}.',
      { tone: 'casual' },
      'Be casual.',
    ],
    ['an escaped opening becomes plain braces', '\\{{x}} {{x}}', { x: '1' }, '{{x}} 1'],
    ['values are not read as blanks', '{{a}}', { a: '{{b}}' }, '{{b}}'],
    [
      'names that objects carry by themselves are blanks like any other',
      '{{constructor}} {{toString}} {{__proto__}}',
      {},
      '{{constructor}} {{toString}} {{__proto__}}',
    ],
  ];
  for (const [name, text, values, expected] of cases) {
    it(name, () => assert.equal(fillPromptTemplate(parsePromptTemplate(text), values), expected));
  }
});

describe('blanksLeft', () => {
  const template = parsePromptTemplate('Dear {{name}}, about {{topic}} and {{ Name }} again.');
  const cases: [string, Record<string, string>, number][] = [
    ['none filled', {}, 2],
    ['one filled', { name: 'Ada' }, 1],
    ['an empty value is a blank', { name: 'Ada', topic: '' }, 1],
    ['all filled', { name: 'Ada', topic: 'ferns' }, 0],
  ];
  for (const [name, values, expected] of cases) {
    it(name, () => assert.equal(blanksLeft(template, values), expected));
  }
});
