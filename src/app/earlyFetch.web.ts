// Expo's bundle loader first: a bundle requested before it is installed would be taken as
// already present, and its module not found.
import 'expo';

import { expectsMember } from '@/core/platform/memberHint';

import { firestoreRepositories } from './firestoreBundle';

// Evaluated before the rest of the app's modules (index.ts imports this first), so a member's
// store bundle is already on its way while the first bundle still runs, not after it. A failed
// fetch is met again, and reported, by the first repository call.
if (expectsMember()) firestoreRepositories().catch(() => {});
