import { DeepLinkService } from '@/core/services/deepLinkService';
import { valueCell } from '@/core/state';
import { appLinkListenerCell } from './deviceCells';

/** The link service over the platform's app-link listener; the root starts it once. */
export const deepLinkServiceCell = valueCell<DeepLinkService>(
  'deepLinkServiceCell',
  (ref) => new DeepLinkService(ref.watch(appLinkListenerCell)),
);
