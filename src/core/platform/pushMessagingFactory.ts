import { backendConfig } from './backendConfig';
import { devicePushMessaging } from './devicePushMessaging';
import { LocalPushMessaging } from './localPushMessaging';
import { asyncStoragePreferences } from './preferenceStore';
import type { PushMessaging } from './pushMessaging';

export function createPushMessaging(): PushMessaging {
  return backendConfig().kind === 'local'
    ? new LocalPushMessaging(asyncStoragePreferences)
    : devicePushMessaging();
}
