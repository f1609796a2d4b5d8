import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { pushGlass } from '@/core/routing/glassRoute';
import { showGlassActionSheet } from './glassActionSheet';
import { showGlassConfirmDialog } from './glassConfirmDialog';

function Home() {
  return <Text>Home page</Text>;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Opens something from code, lets its entrance finish and gives a way to read its result. */
function open<T>(show: () => Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void show().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  advance(400);
  return outcome;
}

const closers: [string, () => void][] = [
  ['the backdrop', () => fireEvent.press(screen.getByTestId('glass-backdrop'))],
  ['the back action', () => act(() => appNavigatorKey.goBack())],
];

beforeEach(async () => {
  jest.useFakeTimers();
  renderScreen(Home);
  // The navigator is ready once it has read the initial link.
  await act(async () => {});
  expect(appNavigatorKey.isReady()).toBe(true);
});
afterEach(() => jest.useRealTimers());

describe('showGlassActionSheet', () => {
  const show = () =>
    showGlassActionSheet(
      [
        { label: 'Take a photo', value: 'camera' },
        { label: 'Choose from library', value: 'gallery' },
      ],
      'Add a thumbnail',
      { message: 'Square images look best' },
    );

  it('completes with the value of the tapped row and closes', async () => {
    const outcome = open(show);
    expect(screen.getByText('Square images look best')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Choose from library'));
    await settleScreen(400);
    expect(outcome).toEqual({ settled: true, value: 'gallery' });
    expect(screen.queryByText('Add a thumbnail')).toBeNull();
  });

  it.each([
    ...closers,
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the grab handle', () => fireEvent.press(screen.getByTestId('glass-sheet-handle'))],
  ] as [string, () => void][])('completes with null when closed by %s', async (_, close) => {
    const outcome = open(show);
    expect(screen.getByText('Add a thumbnail')).toBeOnTheScreen();
    close();
    await settleScreen(400);
    expect(outcome).toEqual({ settled: true, value: null });
    expect(screen.queryByText('Add a thumbnail')).toBeNull();
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('draws a divider above every row but the first', () => {
    open(show);
    expect(screen.getAllByTestId('glass-action-divider')).toHaveLength(1);
  });
});

describe('showGlassConfirmDialog', () => {
  const show = () =>
    showGlassConfirmDialog({
      title: 'Sign out?',
      message: 'You can sign back in any time.',
      confirmLabel: 'Sign out',
    });

  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByText('Sign out'))],
    ['"Cancel"', false, () => fireEvent.press(screen.getByText('Cancel'))],
    ...closers.map(([how, close]) => [how, false, close]),
  ] as [string, boolean, () => void][])(
    'closed by %s completes with %s',
    async (_, result, close) => {
      const outcome = open(show);
      expect(screen.getByText('You can sign back in any time.')).toBeOnTheScreen();
      close();
      await settleScreen(400);
      expect(outcome).toEqual({ settled: true, value: result });
      expect(screen.queryByText('Sign out?')).toBeNull();
    },
  );
});

describe('pushGlass', () => {
  it('completes with the value the page pops with, or null when left by back', async () => {
    const popped = open(() =>
      pushGlass<string>((route) => (
        <Text onPress={() => route.pop('registered')}>Register page</Text>
      )),
    );
    fireEvent.press(screen.getByText('Register page'));
    await settleScreen(400);
    expect(popped).toEqual({ settled: true, value: 'registered' });

    const left = open(() => pushGlass<string>(() => <Text>Details page</Text>));
    expect(screen.getByText('Details page')).toBeOnTheScreen();
    act(() => appNavigatorKey.goBack());
    await settleScreen(400);
    expect(left).toEqual({ settled: true, value: null });
  });

  it('completes every open route when the stack is replaced', async () => {
    const page = open(() => pushGlass<string>(() => <Text>Details page</Text>));
    const sheet = open(() => showGlassActionSheet([{ label: 'Report', value: 1 }], 'More'));
    // The page stays drawn under the sheet, hidden from accessibility while the sheet is open.
    expect(screen.getByText('Details page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Report')).toBeOnTheScreen();
    act(() => appNavigatorKey.resetRoot({ index: 0, routes: [{ name: 'TestScreen' }] }));
    await settleScreen(400);
    expect(page).toEqual({ settled: true, value: null });
    expect(sheet).toEqual({ settled: true, value: null });
  });
});
