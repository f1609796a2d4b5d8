import { preferenceStoreCell } from '@/core/cells/deviceCells';
import { valueCell } from '@/core/state';
import { PendingPublishes } from './pendingPublishes';

export const pendingPublishesCell = valueCell(
  'pendingPublishesCell',
  (ref) => new PendingPublishes(ref.watch(preferenceStoreCell)),
);
