import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { removeOrphanThumbnails } from '../data/orphanThumbnails';
import {
  db,
  projectId,
  putPrompt,
  signedInUser,
  storedFiles,
  uploadThumbnail,
} from '../testing/emulator';

// The sweep runs here, not in a function worker: it is told what the emulator tells a worker (the
// project's bucket, and that it runs locally, so its requests carry the emulators' admin token).
process.env.FUNCTIONS_EMULATOR = 'true';
process.env.FIREBASE_CONFIG ??= JSON.stringify({
  projectId: projectId(),
  storageBucket: `${projectId()}.appspot.com`,
});

const HEX32 = '00112233445566778899aabbccddeeff';
const DAY_AND_A_BIT = 25 * 60 * 60 * 1000;

describe('the daily sweep of thumbnails', () => {
  it('removes uploads a day old that no prompt names, and keeps the named and the new ones', async () => {
    const [author, other] = [await signedInUser(), await signedInUser()];
    for (const name of [`shown-${HEX32}.jpg`, `left-${HEX32}.jpg`]) {
      await uploadThumbnail(author, name);
    }
    await uploadThumbnail(other, `left-${HEX32}.jpg`);
    await putPrompt(author.uid, { thumbnail_path: `thumbnails/${author.uid}/shown-${HEX32}.jpg` });
    const mine = async () => [
      ...(await storedFiles(`thumbnails/${author.uid}/`)),
      ...(await storedFiles(`thumbnails/${other.uid}/`)),
    ];
    const all = await mine();
    assert.equal(all.length, 3);

    // The local bucket is shared by every backend of the work tree: only these members' folders.
    const sweep = async (now: Date) => {
      const removed: string[] = [];
      for (const { uid } of [author, other]) {
        removed.push(...(await removeOrphanThumbnails(db(), now, `thumbnails/${uid}/`)));
      }
      return removed.sort();
    };
    // Today's uploads may belong to a publish still on its way.
    assert.deepEqual(await sweep(new Date()), []);
    assert.deepEqual(await mine(), all);

    const left = [
      `thumbnails/${author.uid}/left-${HEX32}.jpg`,
      `thumbnails/${other.uid}/left-${HEX32}.jpg`,
    ];
    assert.deepEqual(await sweep(new Date(Date.now() + DAY_AND_A_BIT)), left.sort());
    assert.deepEqual(await mine(), [`thumbnails/${author.uid}/shown-${HEX32}.jpg`]);
  });
});
