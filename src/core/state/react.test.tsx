import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { controllerCell } from './controllerCell';
import { useCell, useCellListener, useController, StateRoot } from './react';
import { settableCell } from './settableCell';
import { StateContainer } from './stateContainer';
import { valueCell } from './valueCell';

const countCell = settableCell('count', 1);
const otherCell = settableCell('other', 'x');
const labelCell = valueCell('label', (ref) => `count ${ref.watch(countCell)}`);

class Counter extends Controller<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}
const counterCell = controllerCell('counter', () => new Counter());

describe('React bindings', () => {
  it('useCell renders again when its cell changes, and only then', () => {
    const container = new StateContainer();
    let renders = 0;
    function Label() {
      renders++;
      return <Text>{useCell(labelCell)}</Text>;
    }
    render(
      <StateRoot container={container}>
        <Label />
      </StateRoot>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => container.set(countCell, 2));
    expect(screen.getByText('count 2')).toBeTruthy();
    const rendersAfterChange = renders;
    act(() => container.set(otherCell, 'y'));
    act(() => container.set(countCell, 2));
    expect(renders).toBe(rendersAfterChange);
  });

  it('useController gives the controller whose operations rebuild watchers', () => {
    function CounterView() {
      const counter = useController(counterCell);
      const value = useCell(counterCell);
      return <Text onPress={() => counter.increment()}>{`clicked ${value}`}</Text>;
    }
    render(
      <StateRoot>
        <CounterView />
      </StateRoot>,
    );
    act(() => screen.getByText('clicked 0').props.onPress());
    expect(screen.getByText('clicked 1')).toBeTruthy();
  });

  it('useCellListener hears changes while mounted', () => {
    const container = new StateContainer();
    const heard: [number, number | undefined][] = [];
    function Listener() {
      useCellListener(countCell, (next, previous) => heard.push([next, previous]));
      return null;
    }
    const view = render(
      <StateRoot container={container}>
        <Listener />
      </StateRoot>,
    );
    act(() => container.set(countCell, 5));
    view.unmount();
    container.set(countCell, 6);
    expect(heard).toEqual([[5, 1]]);
  });
});
