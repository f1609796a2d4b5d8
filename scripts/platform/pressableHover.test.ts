import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createElement, useRef } from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import useHover from './pressableHover.web.js';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Listener = (event: object) => void;

/** An element as far as the hook uses one: listeners by event type, and what lies inside it. */
class FakeElement {
  readonly listeners = new Map<string, Set<Listener>>();
  constructor(private readonly inside: FakeElement[] = []) {}
  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  contains(other: unknown): boolean {
    return other === this || this.inside.some((element) => element.contains(other));
  }
  dispatchEvent(event: { type: string; target?: object; [field: string]: unknown }): void {
    event.target ??= this;
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
}

// The hook's own lock and unlock events, as plain objects the fake element can address.
class FakeCustomEvent {
  target?: object;
  readonly detail: unknown;
  constructor(
    readonly type: string,
    init?: { detail?: unknown },
  ) {
    this.detail = init?.detail;
  }
  stopPropagation(): void {}
}

// Where the pointer goes when it leaves the pressable inside: still within this one, or out.
type Step =
  | { enter: string; pointerType?: 'mouse' | 'touch' }
  | { leave: true }
  | { childLocks: true }
  | { childUnlocks: 'inside' | 'outside' };

/** Mounts a pressable's hover on a fake element, plays `steps`, gives the hover starts and ends. */
function play(steps: Step[]): string[] {
  const child = new FakeElement();
  const element = new FakeElement([child]);
  const outside = new FakeElement();
  const log: string[] = [];
  function Pressable() {
    const ref = useRef(element);
    useHover(ref, {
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
        type: 'pointerenter',
        name: step.enter,
        pointerType: step.pointerType ?? 'mouse',
      });
    } else if ('leave' in step) {
      element.dispatchEvent({
        type: 'pointerleave',
        name: 'leave',
        pointerType: 'mouse',
        relatedTarget: outside,
      });
    } else if ('childLocks' in step) {
      element.dispatchEvent({ type: 'react-gui:hover:lock', target: child, stopPropagation() {} });
    } else {
      const relatedTarget = step.childUnlocks === 'inside' ? element : outside;
      element.dispatchEvent({
        type: 'react-gui:hover:unlock',
        target: child,
        detail: { relatedTarget },
        stopPropagation() {},
      });
    }
  }
  act(() => renderer.unmount());
  return log;
}

const NativeCustomEvent = globalThis.CustomEvent;

describe('the hover of a pressable in the browser', () => {
  before(() => {
    globalThis.CustomEvent = FakeCustomEvent as unknown as typeof CustomEvent;
  });
  after(() => {
    globalThis.CustomEvent = NativeCustomEvent;
  });
  const cases: { name: string; steps: Step[]; log: string[] }[] = [
    {
      name: 'starts on entering and ends on leaving',
      steps: [{ enter: 'in' }, { leave: true }],
      log: ['start in', 'end leave'],
    },
    {
      name: 'ends while a pressable inside it is hovered and starts again when that one is left',
      steps: [{ enter: 'in' }, { childLocks: true }, { childUnlocks: 'inside' }, { leave: true }],
      log: ['start in', 'end in', 'start in', 'end leave'],
    },
    {
      // Left through the pressable inside it: its own leave never comes, the event still goes.
      name: 'is not started again after the pointer has left from a pressable inside it',
      steps: [
        { enter: 'in' },
        { childLocks: true },
        { childUnlocks: 'outside' },
        { childUnlocks: 'inside' },
      ],
      log: ['start in', 'end in'],
    },
    {
      // The event it entered with is let go once the pointer has left: nothing inside can bring
      // the hover back with it (the library's hook kept it, and with it the page it came from).
      name: 'is not started again from inside after the pointer has left',
      steps: [{ enter: 'in' }, { leave: true }, { childUnlocks: 'inside' }, { childLocks: true }],
      log: ['start in', 'end leave'],
    },
    {
      name: 'starts with the newest entering event after leaving and coming back',
      steps: [{ enter: 'first' }, { leave: true }, { enter: 'second' }, { childLocks: true }],
      log: ['start first', 'end leave', 'start second', 'end second'],
    },
    {
      name: 'never starts for a touch',
      steps: [{ enter: 'tap', pointerType: 'touch' }, { childUnlocks: 'inside' }],
      log: [],
    },
  ];
  for (const { name, steps, log } of cases) {
    it(name, () => assert.deepEqual(play(steps), log));
  }
});
