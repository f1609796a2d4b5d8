import { DeepLinkService } from '@/core/services/deepLinkService';
import { valueCell } from '@/core/state';
import { appLinkListenerProvider } from './clientProviders';

/** The link service over the platform's app-link listener; the root starts it once. */
export const deepLinkServiceProvider = valueCell<DeepLinkService>(
  'deepLinkServiceProvider',
  (ref) => new DeepLinkService(ref.watch(appLinkListenerProvider)),
);
