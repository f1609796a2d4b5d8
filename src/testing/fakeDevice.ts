/**
 * Stand-ins for the device services a screen uses (clipboard, share sheet, push registration, the
 * mail link, the image cache), as overrides of their cells. Each records what it was asked and
 * lets the test decide when it answers.
 */
import {
  clipboardCell,
  imageCacheCell,
  linkOpenerCell,
  preferenceStoreCell,
  shareSheetCell,
} from '@/core/cells/deviceCells';
import { fcmServiceCell } from '@/core/cells/fcmServiceCell';
import type { Clipboard } from '@/core/platform/clipboard';
import type { ImageCache } from '@/core/platform/imageCache';
import type { LinkOpener } from '@/core/platform/linkOpener';
import type { ShareOutcome, ShareSheet } from '@/core/platform/shareSheet';
import type { FcmService } from '@/core/services/fcmService';
import { overrideWithValue, type Override } from '@/core/state';
import { ManualStream, deferred, type Deferred } from '@/core/state/testing';
import { FakePreferenceStore } from './fakePreferenceStore';

export { FakePreferenceStore };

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
  /** When set, asking for permission fails with it. */
  failWith: unknown = null;

  get onTokenRefresh() {
    this.calls.push('onTokenRefresh');
    return this.refreshes;
  }

  async requestPermissionAndGetToken(): Promise<string | null> {
    this.calls.push('requestPermissionAndGetToken');
    if (this.failWith) throw this.failWith;
    return this.denied ? null : this.token;
  }

  async saveToken(uid: string, token: string): Promise<void> {
    this.calls.push(`saveToken ${uid} ${token}`);
    this.saved.push([uid, token]);
  }
}

/** Records the links it is asked to open; `opens` says whether an app took them. */
export class FakeLinkOpener implements LinkOpener {
  readonly urls: string[] = [];
  opens = true;

  open(url: string): Promise<boolean> {
    this.urls.push(url);
    return Promise.resolve(this.opens);
  }
}

export class FakeImageCache implements ImageCache {
  cleared = 0;

  clearMemory(): Promise<void> {
    this.cleared++;
    return Promise.resolve();
  }
}

export interface FakeDevice {
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  fcm: FakeFcmService;
  links: FakeLinkOpener;
  images: FakeImageCache;
  preferences: FakePreferenceStore;
  overrides: Override[];
}

export function fakeDevice(): FakeDevice {
  const clipboard = new FakeClipboard();
  const share = new FakeShareSheet();
  const fcm = new FakeFcmService();
  const links = new FakeLinkOpener();
  const images = new FakeImageCache();
  const preferences = new FakePreferenceStore();
  return {
    clipboard,
    share,
    fcm,
    links,
    images,
    preferences,
    overrides: [
      overrideWithValue(clipboardCell, clipboard),
      overrideWithValue(shareSheetCell, share),
      overrideWithValue(fcmServiceCell, fcm),
      overrideWithValue(linkOpenerCell, links),
      overrideWithValue(imageCacheCell, images),
      overrideWithValue(preferenceStoreCell, preferences),
    ],
  };
}
