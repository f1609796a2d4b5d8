import { HttpsError } from 'firebase-functions/v2/https';

export function signInRequired(): HttpsError {
  return new HttpsError('unauthenticated', 'Sign in first.');
}

export function badPromptId(): HttpsError {
  return new HttpsError('invalid-argument', 'The payload needs "promptId", the id of a prompt.');
}

/** Also the answer for a prompt the caller may not read, so nothing tells the two apart. */
export function promptNotFound(): HttpsError {
  return new HttpsError('not-found', 'No such prompt.');
}
