import { onSchedule } from 'firebase-functions/v2/scheduler';

import { firestore } from '../data/firestore';
import { removeOrphanThumbnails } from '../data/orphanThumbnails';
import { REGION } from '../options';

/** Once a day, the uploads a day old that no prompt names are removed. */
export const removeOrphanThumbnailsDaily = onSchedule(
  { schedule: 'every 24 hours', region: REGION, maxInstances: 1 },
  async () => {
    await removeOrphanThumbnails(firestore());
  },
);
