/**
 * Stand-ins for the device services a screen uses (push registration, the mail link, the image
 * cache), as overrides of their cells. Each records what it was asked.
 */
import { fcmServiceProvider } from '@/core/providers/fcmServiceProvider';
import { imageCacheProvider, linkOpenerProvider } from '@/core/providers/deviceProviders';
import type { ImageCache } from '@/core/platform/imageCache';
import type { LinkOpener } from '@/core/platform/linkOpener';
import type { FcmService } from '@/core/services/fcmService';
import { overrideWithValue, type Override } from '@/core/state';
import { ManualStream } from '@/core/state/testing';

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
  fcm: FakeFcmService;
  links: FakeLinkOpener;
  images: FakeImageCache;
  overrides: Override[];
}

export function fakeDevice(): FakeDevice {
  const fcm = new FakeFcmService();
  const links = new FakeLinkOpener();
  const images = new FakeImageCache();
  return {
    fcm,
    links,
    images,
    overrides: [
      overrideWithValue(fcmServiceProvider, fcm),
      overrideWithValue(linkOpenerProvider, links),
      overrideWithValue(imageCacheProvider, images),
    ],
  };
}
