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

const greeterProvider = valueCell<Greeter>('greeterProvider', () => {
  throw new Error('the real greeter needs a backend');
});
const greetingProvider = valueCell('greetingProvider', (ref) =>
  ref.watch(greeterProvider).greet('Ada'),
);

describe('overrides', () => {
  it('refuse two overrides of one cell, naming it', () => {
    const twice = [
      overrideWithValue(greeterProvider, { greet: () => 'a' }),
      overrideWithValue(greeterProvider, { greet: () => 'b' }),
    ];
    assert.throws(() => new StateContainer({ overrides: twice }), {
      message: '"greeterProvider" is overridden twice',
    });
  });

  it('replace a value cell with a fake without running the real one', () => {
    const container = new StateContainer({
      overrides: [overrideWithValue(greeterProvider, { greet: (name) => `hi ${name}` })],
    });
    assert.equal(container.read(greetingProvider), 'hi Ada');
  });

  it('replace a value cell with another computation that watches cells', () => {
    const prefix = settableCell('prefix', 'hello');
    const container = new StateContainer({
      overrides: [
        overrideWith(greeterProvider, (ref) => {
          const word = ref.watch(prefix);
          return { greet: (name: string) => `${word} ${name}` };
        }),
      ],
    });
    assert.equal(container.read(greetingProvider), 'hello Ada');
    container.set(prefix, 'bye');
    assert.equal(container.read(greetingProvider), 'bye Ada');
  });

  it('give a future cell a fixed state', () => {
    let runs = 0;
    const featured = futureCell('featuredPromptProvider', async () => {
      runs++;
      return 'real';
    });
    const fixed = AsyncValue.data('fake');
    const container = new StateContainer({ overrides: [overrideWithValue(featured, fixed)] });
    assert.equal(container.read(featured), fixed);
    assert.equal(runs, 0);
  });

  it('give a settable cell another start that it returns to when invalidated', () => {
    const uid = settableCell('profileTargetUidProvider', '');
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
    const themeProvider = controllerCell('themeControllerProvider', () => new Theme());
    const fake = new FakeTheme();
    const container = new StateContainer({ overrides: [overrideWith(themeProvider, () => fake)] });
    assert.equal(container.controller(themeProvider), fake);
    assert.equal(container.read(themeProvider), 'dark');
    assert.equal(new StateContainer().read(themeProvider), 'system');
  });
});
