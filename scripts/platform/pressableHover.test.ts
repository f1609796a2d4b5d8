import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createElement, useRef } from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import useHover from './pressableHover.web.js';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Listener = (event: object) => void;

/** An element as far as the hook uses one: listeners by event type. */
class FakeElement {
  readonly listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatchEvent(event: { type: string; target?: object }): void {
    event.target ??= this;
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
}

// The hook makes its lock and unlock events with the document's old event factory.
const fakeDocument = {
  createEvent: () => ({
    initCustomEvent(this: { type?: string }, type: string) {
      this.type = type;
    },
  }),
};

// Without a window (node), the hook listens to the mouse events instead of the pointer events.
type Step =
  | { enter: string; pointerType?: 'mouse' | 'touch' }
  | { leave: true }
  | { childLocks: true }
  | { childUnlocks: true };

/** Mounts a pressable's hover on a fake element, plays `steps`, gives the hover starts and ends. */
function play(steps: Step[]): string[] {
  const element = new FakeElement();
  const child = new FakeElement();
  const log: string[] = [];
  function Pressable() {
    const ref = useRef(element);
    useHover(ref, {
      contain: true,
      disabled: false,
      onHoverStart: (event: { name?: string }) => log.push(`start ${event.name ?? ''}`.trim()),
      onHoverEnd: (event: { name?: string }) => log.push(`end ${event.name ?? ''}`.trim()),
    });
    return null;
  }
  let renderer!: TestRenderer.ReactTestRenderer;
  act(() => {
    renderer = TestRenderer.create(createElement(Pressable));
  });
  for (const step of steps) {
    if ('enter' in step) {
      element.dispatchEvent({
        type: 'mouseenter',
        name: step.enter,
        pointerType: step.pointerType ?? 'mouse',
      } as { type: string });
    } else if ('leave' in step) {
      element.dispatchEvent({ type: 'mouseleave', name: 'leave', pointerType: 'mouse' } as {
        type: string;
      });
    } else {
      const type = 'childLocks' in step ? 'react-gui:hover:lock' : 'react-gui:hover:unlock';
      element.dispatchEvent({ type, target: child } as { type: string });
    }
  }
  act(() => renderer.unmount());
  return log;
}

describe('the hover of a pressable in the browser', () => {
  before(() => {
    (globalThis as { document?: unknown }).document = fakeDocument;
  });
  after(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  const cases: { name: string; steps: Step[]; log: string[] }[] = [
    {
      name: 'starts on entering and ends on leaving',
      steps: [{ enter: 'in' }, { leave: true }],
      log: ['start in', 'end leave'],
    },
    {
      name: 'ends while a pressable inside it is hovered and starts again when that one is left',
      steps: [{ enter: 'in' }, { childLocks: true }, { childUnlocks: true }, { leave: true }],
      log: ['start in', 'end in', 'start in', 'end leave'],
    },
    {
      // The event it entered with is let go once the pointer has left: nothing inside can bring
      // the hover back with it (the library's hook kept it, and with it the page it came from).
      name: 'is not started again from inside after the pointer has left',
      steps: [{ enter: 'in' }, { leave: true }, { childUnlocks: true }, { childLocks: true }],
      log: ['start in', 'end leave'],
    },
    {
      name: 'starts with the newest entering event after leaving and coming back',
      steps: [{ enter: 'first' }, { leave: true }, { enter: 'second' }, { childLocks: true }],
      log: ['start first', 'end leave', 'start second', 'end second'],
    },
    {
      name: 'never starts for a touch',
      steps: [{ enter: 'tap', pointerType: 'touch' }, { childUnlocks: true }],
      log: [],
    },
  ];
  for (const { name, steps, log } of cases) {
    it(name, () => assert.deepEqual(play(steps), log));
  }
});
