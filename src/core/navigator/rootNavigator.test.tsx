import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { settle } from '@/core/state/testing';
import { GlassToast } from '@/core/widgets/glassToast';
import { showGlassBottomSheet } from '@/core/widgets/glassBottomSheet';
import { renderScreen } from '@/testing/render';
import { pushGlass } from '@/core/routing/glassRoute';

/** Throws while rendering as long as `failing.code` is set; the code shows in the toast. */
const failing: { code: string | null } = { code: null };

function Fragile() {
  if (failing.code !== null) throw new Error(`render failed [code: ${failing.code}]`);
  return <Text>Fragile content</Text>;
}

function Home() {
  const [broken, setBroken] = useState(false);
  return (
    <>
      <Text>Home page</Text>
      <Text onPress={() => setBroken(true)}>Break this page</Text>
      <Text onPress={() => void pushGlass(() => <Fragile />)}>Open a fragile page</Text>
      <Text onPress={() => void showGlassBottomSheet(() => <Fragile />)}>Open a fragile sheet</Text>
      {broken ? <Fragile /> : null}
    </>
  );
}

describe('render errors', () => {
  beforeEach(() => {
    // React and the reporter log what they catch; the log is not what is tested here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    failing.code = null;
    act(() => GlassToast.remove());
    jest.restoreAllMocks();
  });

  it("replace only the failing page with an error view, and the reporter's toast shows", async () => {
    renderScreen(Home);
    await act(async () => {});
    failing.code = 'page-broke';
    fireEvent.press(screen.getByText('Open a fragile page'));
    await settle();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong — please try again')).toBeOnTheScreen();
    // The page below is still there, covered.
    expect(screen.getByText('Home page', { includeHiddenElements: true })).toBeOnTheScreen();

    failing.code = null;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Fragile content')).toBeOnTheScreen();
  });

  it('on the first page too, which "Try again" renders anew', async () => {
    renderScreen(Home);
    await act(async () => {});
    failing.code = 'home-broke';
    fireEvent.press(screen.getByText('Break this page'));
    expect(screen.queryByText('Home page')).toBeNull();
    expect(screen.getByText('Something went wrong — please try again')).toBeOnTheScreen();

    failing.code = null;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('close a failing sheet, leaving the page under it as it was', async () => {
    renderScreen(Home);
    await act(async () => {});
    failing.code = 'sheet-broke';
    fireEvent.press(screen.getByText('Open a fragile sheet'));
    await settle();
    expect(screen.getByText('Something went wrong — please try again')).toBeOnTheScreen();
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
