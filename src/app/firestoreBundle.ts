import { loadOnce } from '@/core/utils/loadOnce';

/**
 * The bundle of the document store's SDK and repositories (./firestoreRepositories), fetched
 * once: on the first repository call, or at start-up when a member is expected (earlyFetch.ts).
 */
export const firestoreRepositories = loadOnce(() => import('./firestoreRepositories'));
