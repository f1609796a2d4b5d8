import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FirebaseError } from 'firebase/app';

import { _safeMessage } from './safeMessage';

describe('_safeMessage', () => {
  const exactly100 = 'x'.repeat(100);
  const cases: [string, unknown, string][] = [
    ['a bracketed code', new Error('failed [code: abc-123] while saving'), 'Error: abc-123'],
    ['code= form', 'request failed code=E_42', 'Error: E_42'],
    ['a time-out', new Error('request TimeoutException after 8s'), 'Error: timeout'],
    ['lower-case network', 'a network error occurred', 'Error: network'],
    ['capital Network is not mapped', 'Network down', 'Network down'],
    ['permission-denied', 'FirebaseError: [permission-denied] nope', 'Error: permission-denied'],
    [
      'a Firestore error whose code is not in its message',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'Error: permission-denied',
    ],
    ['only whitespace', ' \n\t ', 'Error: unknown'],
    ['null', null, 'Error: unknown'],
    ['line breaks and tabs', 'one\n\ttwo   three', 'one two three'],
    ['exactly 100 characters', exactly100, exactly100],
    ['101 characters', 'y'.repeat(101), `${'y'.repeat(100)}\u2026`],
    ['code wins over the later markers', 'network code: x1 TimeoutException', 'Error: x1'],
    ['timeout wins over network', 'network TimeoutException', 'Error: timeout'],
    ['an empty code group falls through', 'code: !', 'code: !'],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(_safeMessage(input), expected));
  }

  it('reads an Error by its text form, name included', () => {
    assert.equal(_safeMessage(new TypeError('bad thing')), 'TypeError: bad thing');
  });
});
