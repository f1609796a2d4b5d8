import { createStream } from '@/core/utils/stream';
import type { BackgroundMessageHandler, PushMessaging, PushPermission } from './pushMessaging';

/** Web: the app asks for no notification permission in the browser and has no device token. */
export function devicePushMessaging(): PushMessaging {
  return {
    async requestPermission(): Promise<PushPermission> {
      return 'denied';
    },
    async getToken() {
      return null;
    },
    onTokenRefresh: createStream<string>(() => () => {}),
    setBackgroundMessageHandler(_handler: BackgroundMessageHandler) {},
  };
}
