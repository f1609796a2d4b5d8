import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppLinkListener } from '@/core/platform/appLinks';
import { ManualStream, deferred, settle } from '@/core/state/testing';
import { DeepLinkService } from './deepLinkService';

function listener(initial: Promise<string | null>) {
  const links = new ManualStream<string>();
  const platform: AppLinkListener = { initialLink: () => initial, links };
  return { links, platform };
}

describe('DeepLinkService', () => {
  it('hands over the launching link once and every later link', async () => {
    const launch = deferred<string | null>();
    const { links, platform } = listener(launch.promise);
    const seen: string[] = [];
    new DeepLinkService(platform).start((link) => seen.push(link));
    links.emit('https://quillmarsh.app/p/early');
    launch.resolve('https://quillmarsh.app/p/first');
    await settle();
    links.emit('https://quillmarsh.app/p/later');
    assert.deepEqual(seen, [
      'https://quillmarsh.app/p/early',
      'https://quillmarsh.app/p/first',
      'https://quillmarsh.app/p/later',
    ]);
  });

  it('is silent without a launching link and when asking for it fails', async () => {
    const answers = [() => Promise.resolve(null), () => Promise.reject(new Error('no intent'))];
    for (const answer of answers) {
      const seen: string[] = [];
      new DeepLinkService(listener(answer()).platform).start((link) => seen.push(link));
      await settle();
      assert.deepEqual(seen, []);
    }
  });

  it('keeps only the newest handler, and none after dispose', async () => {
    const launch = deferred<string | null>();
    const { links, platform } = listener(launch.promise);
    const service = new DeepLinkService(platform);
    const first: string[] = [];
    const second: string[] = [];
    service.start((link) => first.push(link));
    service.start((link) => second.push(link));
    links.emit('x://p/1');
    assert.equal(links.active, 1);
    service.dispose();
    links.emit('x://p/2');
    launch.resolve('x://p/late');
    await settle();
    assert.deepEqual(first, []);
    assert.deepEqual(second, ['x://p/1']);
    assert.equal(links.active, 0);
  });
});
