/**
 * Stand-ins for the device services a screen uses (clipboard, share sheet, push registration),
 * as overrides of their cells. Each records what it was asked and lets the test decide when it
 * answers.
 */
import { clipboardProvider, shareSheetProvider } from '@/core/providers/clientProviders';
import { fcmServiceProvider } from '@/core/providers/fcmServiceProvider';
import type { Clipboard } from '@/core/platform/clipboard';
import type { ShareOutcome, ShareSheet } from '@/core/platform/shareSheet';
import type { FcmService } from '@/core/services/fcmService';
import { overrideWithValue, type Override } from '@/core/state';
import { ManualStream, deferred, type Deferred } from '@/core/state/testing';

/** A clipboard whose writes complete at once, or wait for the test when `hold` is set. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  hold = false;
  readonly pending: Deferred<void>[] = [];

  setText(text: string): Promise<void> {
    this.texts.push(text);
    if (!this.hold) return Promise.resolve();
    const write = deferred<void>();
    this.pending.push(write);
    return write.promise;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return Promise.resolve(this.outcome);
  }
}

/** Push registration with a given permission answer and token; tokens saved are recorded. */
export class FakeFcmService implements FcmService {
  readonly calls: string[] = [];
  readonly saved: [string, string][] = [];
  readonly refreshes = new ManualStream<string>();
  token: string | null = 'device-token';
  denied = false;

  get onTokenRefresh() {
    this.calls.push('onTokenRefresh');
    return this.refreshes;
  }

  async requestPermissionAndGetToken(): Promise<string | null> {
    this.calls.push('requestPermissionAndGetToken');
    return this.denied ? null : this.token;
  }

  async saveToken(uid: string, token: string): Promise<void> {
    this.calls.push(`saveToken ${uid} ${token}`);
    this.saved.push([uid, token]);
  }
}

export interface FakeDevice {
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  fcm: FakeFcmService;
  overrides: Override[];
}

export function fakeDevice(): FakeDevice {
  const clipboard = new FakeClipboard();
  const share = new FakeShareSheet();
  const fcm = new FakeFcmService();
  return {
    clipboard,
    share,
    fcm,
    overrides: [
      overrideWithValue(clipboardProvider, clipboard),
      overrideWithValue(shareSheetProvider, share),
      overrideWithValue(fcmServiceProvider, fcm),
    ],
  };
}
