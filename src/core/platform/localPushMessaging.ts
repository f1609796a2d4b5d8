import { createStream } from '@/core/utils/stream';
import type { PreferenceStore } from './preferenceStore';
import type { BackgroundMessageHandler, PushMessaging, PushPermission } from './pushMessaging';

const DEVICE_KEY = 'local_push_device_id';

function randomId(): string {
  let id = '';
  for (let i = 0; i < 4; i++) id += Math.floor(Math.random() * 0x100000000).toString(36);
  return id;
}

/**
 * Local mode has no messaging service: the token is a stand-in that stays the same for this
 * device (kept in the preference store), and it never refreshes.
 */
export class LocalPushMessaging implements PushMessaging {
  private token: Promise<string> | null = null;
  readonly onTokenRefresh = createStream<string>(() => () => {});

  constructor(private readonly store: PreferenceStore) {}

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  getToken(): Promise<string | null> {
    if (this.token === null) {
      this.token = (async () => {
        let id = await this.store.getItem(DEVICE_KEY);
        if (!id) {
          id = randomId();
          await this.store.setItem(DEVICE_KEY, id);
        }
        return `local-device:${id}`;
      })();
    }
    return this.token;
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
}
