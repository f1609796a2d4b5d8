import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GENERIC_SENTENCE, errorSentence, isConnectionFailure } from './errorSentence';

function coded(code: string): Error {
  return Object.assign(new Error('Missing or insufficient permissions.'), { code });
}

describe('errorSentence', () => {
  const cases: [string, unknown, string, boolean][] = [
    [
      'offline',
      coded('unavailable'),
      "Can't reach Quillmarsh — check your connection and try again",
      true,
    ],
    [
      'a time-out',
      new Error('TimeoutException after 12s: getUser did not answer'),
      'Quillmarsh took too long to answer — please try again',
      true,
    ],
    [
      'a revoked session',
      coded('auth/id-token-revoked'),
      'Your session has ended — please sign in again',
      false,
    ],
    [
      'a rate limit',
      coded('functions/resource-exhausted'),
      "That's too many tries for now — wait a moment and try again",
      false,
    ],
    [
      'a refusal',
      coded('permission-denied'),
      "Quillmarsh didn't allow that — your account may be restricted, or sign in again",
      false,
    ],
    ['something gone', coded('not-found'), "That isn't there any more", false],
    [
      'a bad value',
      coded('invalid-argument'),
      "Quillmarsh couldn't take that — check what you entered and try again",
      false,
    ],
    // What a failed image read once gave the member verbatim.
    ['an empty object', {}, GENERIC_SENTENCE, false],
    ['anything else', new Error('boom'), GENERIC_SENTENCE, false],
  ];
  for (const [name, error, sentence, connection] of cases) {
    it(`says a sentence, never a code, for ${name}`, () => {
      assert.equal(errorSentence(error), sentence);
      assert.equal(isConnectionFailure(error), connection);
    });
  }
});
