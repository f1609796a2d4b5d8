/** Every function runs where the app's functions client calls them. */
export const REGION = 'us-central1';

/**
 * Store triggers are retried on failure: every handler records its event id in the transaction
 * that changes the counters, so a retried or duplicated event changes nothing twice.
 */
export function triggerOptions(document: string) {
  return { document, region: REGION, retry: true };
}
