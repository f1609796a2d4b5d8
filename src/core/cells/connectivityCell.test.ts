/*
 * Feeds `combineConnectivity` from two hand-driven streams under a mocked clock and compares the
 * whole list of emitted states after each step. `watch` passes a delay of 1000 ms, and the ticks
 * are measured against that. The clock is reset in `finally`, so a failed assertion does not leave
 * it mocked.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { ManualStream } from '@/core/state/testing';
import { combineConnectivity, type Connectivity } from './connectivityCell';

function watch() {
  const device = new ManualStream<boolean>();
  const store = new ManualStream<boolean>();
  const seen: Connectivity[] = [];
  const stop = combineConnectivity(device, store, 1_000).subscribe({
    next: (value) => seen.push(value),
  });
  return { device, store, seen, stop };
}

describe('combineConnectivity', () => {
  it('tells of a lost network at once, of an unanswering store only after a while', () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      const { device, store, seen } = watch();
      // No value has been fed in yet: the subscription itself emits this first state, assuming
      // online until told otherwise.
      assert.deepEqual(seen, ['online']);
      device.emit(false);
      assert.deepEqual(seen, ['online', 'offline']);
      device.emit(true);
      store.emit(false);
      assert.deepEqual(seen, ['online', 'offline', 'online']);
      // A moment without the store, as at every reconnect, shows nothing.
      mock.timers.tick(999);
      // At 999 ms the timer is 1 ms short of firing; this answer clears it, so the 5000 ms that
      // follow add nothing.
      store.emit(true);
      mock.timers.tick(5_000);
      assert.deepEqual(seen, ['online', 'offline', 'online']);
      store.emit(false);
      mock.timers.tick(1_000);
      assert.deepEqual(seen, ['online', 'offline', 'online', 'unreachable']);
      store.emit(true);
      assert.deepEqual(seen, ['online', 'offline', 'online', 'unreachable', 'online']);
    } finally {
      mock.timers.reset();
    }
  });

  it('ends both subscriptions and its timer when unsubscribed', () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      const { device, store, seen, stop } = watch();
      // Starts the 1000 ms timer, so that `stop` has one pending to clear; left running, it would
      // add 'unreachable' during the tick.
      store.emit(false);
      stop();
      mock.timers.tick(5_000);
      assert.deepEqual(seen, ['online']);
      assert.equal(device.active + store.active, 0);
    } finally {
      mock.timers.reset();
    }
  });
});
