import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isValidEmail, isValidUsername, passwordProblem } from './validators';

describe('isValidUsername', () => {
  const cases: [string, boolean][] = [
    ['  ab_9  ', true],
    ['abc', true],
    ['a'.repeat(24), true],
    ['ab', false],
    ['a'.repeat(25), false],
    ['jo-smith', false],
    ['jo smith', false],
    ['josé', false],
    ['   ', false],
    ['abc\n', true],
  ];
  for (const [input, expected] of cases) {
    it(`${JSON.stringify(input)} is ${expected ? 'valid' : 'invalid'}`, () =>
      assert.equal(isValidUsername(input), expected));
  }
});

describe('isValidEmail', () => {
  const cases: [string, boolean][] = [
    ['a@b.c', true],
    ['a@b.c.d', true],
    ['  ann@example.com ', true],
    ['a@b', false],
    ['ann@example.com and more', false],
    ['ann@example.com,bob@example.com', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a@.c', false],
    ['a@b.', false],
    ['@b.c', false],
    ['', false],
  ];
  for (const [input, expected] of cases) {
    it(`${JSON.stringify(input)} is ${expected ? 'valid' : 'invalid'}`, () =>
      assert.equal(isValidEmail(input), expected));
  }
});

describe('passwordProblem', () => {
  const cases: [string, string | null][] = [
    ['abcdefg', 'At least 8 characters'],
    ['1234567', 'At least 8 characters'],
    ['12345678', 'Needs a letter'],
    ['éééééé12', 'Needs a letter'],
    ['abcdefgh', 'Needs a number'],
    ['abcdefg1', null],
    // Not trimmed: the spaces count towards the length.
    [' abc12  ', null],
    // Eight UTF-16 units made of four astral characters still need a letter.
    ['😀😀😀😀', 'Needs a letter'],
  ];
  for (const [input, expected] of cases) {
    it(`${JSON.stringify(input)} gives ${JSON.stringify(expected)}`, () =>
      assert.equal(passwordProblem(input), expected));
  }
});
