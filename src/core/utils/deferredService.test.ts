import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deferredService, type MemberKinds } from './deferredService';
import { createStream, type Stream } from './stream';

interface Counter {
  add(n: number): Promise<number>;
  watch(): Stream<number>;
  name(): string;
}

const KINDS: MemberKinds<Counter> = { add: 'promise', watch: 'stream', name: 'sync' };

/** A counter whose code "arrives" when `arrive` is called, or fails with `fail`. */
function delayedCounter() {
  let loads = 0;
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  let total = 0;
  const listeners = new Set<(n: number) => void>();
  const counter: Counter = {
    add: async (n) => {
      total += n;
      listeners.forEach((listener) => listener(total));
      return total;
    },
    watch: () =>
      createStream((observer) => {
        const listener = (n: number) => observer.next(n);
        listeners.add(listener);
        observer.next(total);
        return () => listeners.delete(listener);
      }),
    name: () => 'counter',
  };
  const load = () => {
    loads++;
    return new Promise<Counter>((resolve, reject) => {
      arrive = () => resolve(counter);
      fail = reject;
    });
  };
  return {
    load,
    arrive: () => arrive(),
    fail: (e: Error) => fail(e),
    loads: () => loads,
    listeners,
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredService', () => {
  it('holds calls and subscriptions until the code is there, loading it once', async () => {
    const code = delayedCounter();
    const { service } = deferredService(code.load, KINDS);
    const seen: number[] = [];
    service.watch().subscribe({ next: (n) => seen.push(n) });
    const added = service.add(2);
    assert.throws(() => service.name(), /name\(\) was called before its service had loaded/);
    await tick();
    assert.deepEqual(seen, []);
    code.arrive();
    assert.equal(await added, 2);
    assert.deepEqual(seen, [0, 2]);
    assert.equal(await service.add(3), 5);
    assert.deepEqual(seen, [0, 2, 5]);
    assert.equal(service.name(), 'counter');
    assert.equal(code.loads(), 1);
  });

  it('never subscribes a stream that was left before the code arrived', async () => {
    const code = delayedCounter();
    const { service } = deferredService(code.load, KINDS);
    const stop = service.watch().subscribe({ next: () => assert.fail('left before it started') });
    stop();
    code.arrive();
    await tick();
    assert.equal(code.listeners.size, 0);
  });

  it('gives a failed load to the waiting calls and streams, then tries again', async () => {
    const code = delayedCounter();
    const { service, preload } = deferredService(code.load, KINDS);
    const errors: unknown[] = [];
    service.watch().subscribe({ next: () => {}, error: (e) => errors.push(e) });
    const added = service.add(1);
    code.fail(new Error('bundle missing'));
    await assert.rejects(added, /bundle missing/);
    await tick();
    assert.equal(errors.length, 1);
    const again = preload();
    code.arrive();
    await again;
    assert.equal(code.loads(), 2);
    assert.equal(await service.add(1), 1);
  });
});
