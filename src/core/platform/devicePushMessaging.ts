import * as Notifications from 'expo-notifications';

import { createStream } from '@/core/utils/stream';
import type { BackgroundMessageHandler, PushMessaging, PushPermission } from './pushMessaging';

function toPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.granted) return 'granted';
  if (status.status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

/** Android: the FCM device token through expo-notifications. */
export function devicePushMessaging(): PushMessaging {
  return {
    async requestPermission() {
      const status = await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          provideAppNotificationSettings: false,
          allowProvisional: false,
          allowCriticalAlerts: false,
        },
      });
      return toPermission(status);
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data.length > 0 ? token.data : null;
    },
    onTokenRefresh: createStream<string>((observer) => {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data.length > 0) observer.next(token.data);
      });
      return () => subscription.remove();
    }),
    // Background messages are shown by the system tray and need no work from the app, so the
    // handler is kept only to honour the registration.
    setBackgroundMessageHandler(_handler: BackgroundMessageHandler) {},
  };
}
