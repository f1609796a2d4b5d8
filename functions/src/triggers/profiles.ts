import { onDocumentDeleted } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { firestore } from '../data/firestore';
import { noteDeletedProfile, releaseOrphanClaims } from '../data/orphanClaims';
import { REGION, triggerOptions } from '../options';

/** A deleted profile leaves its claims for a day, for its member to take back. */
export const onProfileDeleted = onDocumentDeleted(triggerOptions('users/{uid}'), async (event) => {
  await noteDeletedProfile(firestore(), event.params.uid);
});

/** Once a day, the claims of profiles deleted a day ago and not made again are released. */
export const releaseOrphanClaimsDaily = onSchedule(
  { schedule: 'every 24 hours', region: REGION, maxInstances: 1 },
  async () => {
    await releaseOrphanClaims(firestore());
  },
);
