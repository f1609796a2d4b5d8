import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Controller } from './controller';
import { controllerCell } from './controllerCell';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { valueCell } from './valueCell';

type Mode = 'light' | 'dark' | 'system';

class ModeController extends Controller<Mode> {
  builds = 0;

  build(): Mode {
    this.builds++;
    return 'system';
  }

  setMode(mode: Mode): void {
    this.state = mode;
  }

  /** An operation that reads the state it replaces. */
  toggle(): void {
    this.state = this.state === 'dark' ? 'light' : 'dark';
  }
}

describe('Controller', () => {
  it('replaces its state through operations, telling watchers each time', () => {
    const modeCell = controllerCell('themeCell', () => new ModeController());
    const label = valueCell('label', (ref) => `mode: ${ref.watch(modeCell)}`);
    const container = new StateContainer();
    const seen: Mode[] = [];
    container.listen(modeCell, (next) => seen.push(next));
    const controller = container.controller(modeCell);
    controller.setMode('dark');
    controller.toggle();
    controller.setMode('light');
    assert.deepEqual(seen, ['dark', 'light'], 'setting the same state again is no change');
    assert.equal(container.read(label), 'mode: light');
    assert.equal(controller.builds, 1);
  });

  it('builds lazily, once, and stays the same instance when a watched cell rebuilds it', () => {
    const step = settableCell('step', 1);
    let created = 0;
    class CounterController extends Controller<number> {
      constructor() {
        super();
        created++;
      }
      build(): number {
        return this.ref.watch(step) * 100;
      }
      bump(): void {
        this.state = this.state + this.ref.read(step);
      }
    }
    const counterCell = controllerCell('counter', () => new CounterController());
    const container = new StateContainer();
    assert.equal(created, 0);
    const controller = container.controller(counterCell);
    controller.bump();
    assert.equal(container.read(counterCell), 101);

    container.set(step, 2);
    assert.equal(container.controller(counterCell), controller);
    assert.equal(container.read(counterCell), 200, 'build ran again on the same object');
    controller.bump();
    assert.equal(container.read(counterCell), 202);
    assert.equal(created, 1);
  });

  it('cancels what an operation started when the container ends', () => {
    let cancelled = 0;
    class Subscriber extends Controller<number> {
      build(): number {
        return 0;
      }
      start(): void {
        this.ref.onDispose(() => cancelled++);
      }
    }
    const cell = controllerCell('subscriber', () => new Subscriber());
    const container = new StateContainer();
    container.controller(cell).start();
    assert.equal(cancelled, 0);
    container.dispose();
    assert.equal(cancelled, 1);
  });

  it('says clearly when a controller is used outside a container', () => {
    assert.throws(() => new ModeController().setMode('dark'), /not attached to a state container/);
  });
});
