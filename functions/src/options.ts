import type { CallableOptions } from 'firebase-functions/v2/https';

/** Every function runs where the app's functions client calls them. */
export const REGION = 'us-central1';

/** Whether this runs in the local Functions emulator rather than a real project. */
export function runsLocally(): boolean {
  return process.env.FUNCTIONS_EMULATOR === 'true';
}

/**
 * What one function may spend in production: at most this many instances, each serving this many
 * requests or events at once, so a burst queues (and is answered "resource-exhausted" by the
 * per-member budget) instead of starting instances without end.
 */
export const MAX_INSTANCES = 10;
export const CONCURRENCY = 80;

/**
 * Store triggers are retried on failure: every handler records its event id in the transaction
 * that changes the counters, so a retried or duplicated event changes nothing twice.
 */
export function triggerOptions(document: string) {
  return {
    document,
    region: REGION,
    retry: true,
    maxInstances: MAX_INSTANCES,
    concurrency: CONCURRENCY,
  };
}

/**
 * Against a real project every call must carry the app's App Check token; the local emulators
 * have no attestation, so there it is not asked for.
 */
export function callableOptions(extra: Omit<CallableOptions, 'region'> = {}): CallableOptions {
  return {
    region: REGION,
    enforceAppCheck: !runsLocally(),
    maxInstances: MAX_INSTANCES,
    concurrency: CONCURRENCY,
    ...extra,
  };
}
