import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { afterFirstInteraction } from './firstInteraction';

describe('afterFirstInteraction in the browser', () => {
  beforeEach(() => {
    (globalThis as { window?: EventTarget }).window = new EventTarget();
  });
  afterEach(() => {
    delete (globalThis as { window?: EventTarget }).window;
  });

  it('waits for the first touch, key, wheel or scroll, and runs once', () => {
    for (const name of ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll']) {
      let runs = 0;
      afterFirstInteraction(() => runs++);
      window.dispatchEvent(new Event('mousemove'));
      assert.equal(runs, 0, `${name}: nothing before the person acts`);
      window.dispatchEvent(new Event(name));
      window.dispatchEvent(new Event(name));
      window.dispatchEvent(new Event('pointerdown'));
      assert.equal(runs, 1, name);
    }
  });

  it('never runs once cancelled', () => {
    let runs = 0;
    const cancel = afterFirstInteraction(() => runs++);
    cancel();
    window.dispatchEvent(new Event('pointerdown'));
    assert.equal(runs, 0);
  });
});
