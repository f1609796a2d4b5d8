import type { Stream } from '@/core/utils/stream';

export type PushPermission = 'granted' | 'provisional' | 'undetermined' | 'denied';

/** A message delivered while the app is in the background or closed. */
export interface PushMessage {
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The device side of push messaging: permission, the device token and its refreshes. */
export interface PushMessaging {
  /** Asks for alerts, badges and sounds (not provisional, no critical alerts, no announcements). */
  requestPermission(): Promise<PushPermission>;
  /** The device's current push token, or null when it has none. */
  getToken(): Promise<string | null>;
  readonly onTokenRefresh: Stream<string>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
