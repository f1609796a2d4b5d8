import { backendConfig } from './backendConfig';
import { devicePushMessaging } from './devicePushMessaging';
import { LocalPushMessaging } from './localPushMessaging';
import { asyncStoragePreferences } from './preferenceStore';
import type { PushMessaging } from './pushMessaging';

let client: PushMessaging | null = null;

/** The process-wide messaging client. */
export function pushMessagingClient(): PushMessaging {
  if (client === null) {
    client =
      backendConfig().kind === 'local'
        ? new LocalPushMessaging(asyncStoragePreferences)
        : devicePushMessaging();
  }
  return client;
}
