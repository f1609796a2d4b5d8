import {
  HttpsError,
  onCall,
  type CallableFunction,
  type CallableOptions,
  type CallableRequest,
} from 'firebase-functions/v2/https';

import { spendCall } from '../data/callBudgets';
import { firestore } from '../data/firestore';
import { fitsPayloadShape } from '../domain/payloadShape';
import { callableOptions } from '../options';

function overBudget(): HttpsError {
  return new HttpsError('resource-exhausted', 'Too many requests. Try again in a minute.');
}

/**
 * A callable whose malformed calls are answered "invalid-argument", and whose signed-in callers
 * share one budget of calls a minute across every callable (`CALLS_PER_WINDOW`): the excess is
 * answered "resource-exhausted" before any other work. The SDK decodes a call's data recursively
 * before the handler sees it, so a payload nested deep enough would overflow the stack and answer
 * "internal"; such a body loses its data first, which the SDK itself refuses as a bad request.
 */
export function guardedCallable<Return>(
  extra: Omit<CallableOptions, 'region'>,
  handler: (request: CallableRequest<unknown>) => Promise<Return>,
): CallableFunction<unknown, Promise<Return>> {
  const callable = onCall(callableOptions(extra), async (request: CallableRequest<unknown>) => {
    if (request.auth !== undefined && !(await spendCall(firestore(), request.auth.uid))) {
      throw overBudget();
    }
    return handler(request);
  });
  const guarded = (...[request, response]: Parameters<typeof callable>) => {
    const body: unknown = request.body;
    if (typeof body === 'object' && body !== null && !fitsPayloadShape(body)) request.body = {};
    return callable(request, response);
  };
  // The deployment and emulator read the callable's own properties (its endpoint, trigger, run).
  return Object.defineProperties(
    guarded,
    Object.getOwnPropertyDescriptors(callable),
  ) as typeof guarded & typeof callable;
}
