import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AsyncValue } from './asyncValue';
import { Controller } from './controller';
import { controllerCell } from './controllerCell';
import { futureCell } from './futureCell';
import { overrideWith, overrideWithValue } from './override';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { valueCell } from './valueCell';

interface Greeter {
  greet(name: string): string;
}

const greeterCell = valueCell<Greeter>('greeterCell', () => {
  throw new Error('the real greeter needs a backend');
});
const greetingCell = valueCell('greetingCell', (ref) => ref.watch(greeterCell).greet('Ada'));

describe('overrides', () => {
  it('refuse two overrides of one cell, naming it', () => {
    const twice = [
      overrideWithValue(greeterCell, { greet: () => 'a' }),
      overrideWithValue(greeterCell, { greet: () => 'b' }),
    ];
    assert.throws(() => new StateContainer({ overrides: twice }), {
      message: '"greeterCell" is overridden twice',
    });
  });

  it('replace a value cell with a fake without running the real one', () => {
    const container = new StateContainer({
      overrides: [overrideWithValue(greeterCell, { greet: (name) => `hi ${name}` })],
    });
    assert.equal(container.read(greetingCell), 'hi Ada');
  });

  it('replace a value cell with another computation that watches cells', () => {
    const prefix = settableCell('prefix', 'hello');
    const container = new StateContainer({
      overrides: [
        overrideWith(greeterCell, (ref) => {
          const word = ref.watch(prefix);
          return { greet: (name: string) => `${word} ${name}` };
        }),
      ],
    });
    assert.equal(container.read(greetingCell), 'hello Ada');
    container.set(prefix, 'bye');
    assert.equal(container.read(greetingCell), 'bye Ada');
  });

  it('give a future cell a fixed state', () => {
    let runs = 0;
    const featured = futureCell('featuredPromptCell', async () => {
      runs++;
      return 'real';
    });
    const fixed = AsyncValue.data('fake');
    const container = new StateContainer({ overrides: [overrideWithValue(featured, fixed)] });
    assert.equal(container.read(featured), fixed);
    assert.equal(runs, 0);
  });

  it('give a settable cell another start that it returns to when invalidated', () => {
    const uid = settableCell('profileTargetUidCell', '');
    const container = new StateContainer({ overrides: [overrideWithValue(uid, 'u1')] });
    assert.equal(container.read(uid), 'u1');
    container.set(uid, 'u2');
    assert.equal(container.read(uid), 'u2');
    container.invalidate(uid);
    assert.equal(container.read(uid), 'u1');
  });

  it('put a fake controller in a controller cell, only in that container', () => {
    class Theme extends Controller<string> {
      build(): string {
        return 'system';
      }
    }
    class FakeTheme extends Theme {
      override build(): string {
        return 'dark';
      }
    }
    const themeCell = controllerCell('themeCell', () => new Theme());
    const fake = new FakeTheme();
    const container = new StateContainer({ overrides: [overrideWith(themeCell, () => fake)] });
    assert.equal(container.controller(themeCell), fake);
    assert.equal(container.read(themeCell), 'dark');
    assert.equal(new StateContainer().read(themeCell), 'system');
  });
});
