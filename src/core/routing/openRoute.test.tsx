import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@/core/state/testing';
import { renderScreen } from '@/testing/render';
import { appNavigatorKey } from './appNavigatorKey';
import { buildLinking } from './linking';
import {
  openDialog,
  openPage,
  openSheet,
  type PopupComponents,
  type SheetProps,
} from './openRoute';
import type { RootPage } from './rootNavigator';
import type { PageProps } from './routes';

function Home() {
  return <Text>Home page</Text>;
}

function Details({ route }: PageProps<'PromptDetails'>) {
  return <Text>Details of {route.params.promptId}</Text>;
}

function Followers({ params, route }: SheetProps<'FollowList'>) {
  return (
    <Text onPress={() => route.pop()}>
      {params.type} of {params.uid}
    </Text>
  );
}

const pages: RootPage[] = [{ name: 'PromptDetails', component: Details }];
const popups: PopupComponents = {
  sheets: { FollowList: Followers },
  dialogs: { SignOut: ({ route }) => <Text onPress={() => route.pop(true)}>Sign out?</Text> },
};

/** Opens a route and records how it completes. */
function track<T>(open: () => Promise<T>) {
  const outcome: { value?: T; error?: unknown } = {};
  act(() => {
    open().then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
  });
  return outcome;
}

describe('opening routes of the route table', () => {
  beforeEach(async () => {
    renderScreen(Home, { pages, popups });
    await act(async () => {});
  });

  it('pushes a page by name with its params, above the page that opened it', () => {
    act(() => openPage('PromptDetails', { promptId: 'p1' }));
    expect(screen.getByText('Details of p1')).toBeOnTheScreen();
    act(() => appNavigatorKey.goBack());
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('opens sheets and dialogs with their params, completing with what they close with', async () => {
    const sheet = track(() => openSheet('FollowList', { type: 'followers', uid: 'u1' }));
    fireEvent.press(screen.getByText('followers of u1'));
    await settle();
    expect(sheet).toEqual({ value: null });

    const dialog = track(() => openDialog('SignOut'));
    fireEvent.press(screen.getByText('Sign out?'));
    await settle();
    expect(dialog).toEqual({ value: true });
  });

  it('refuses a route the app gives no component, naming it', async () => {
    expect(() => openPage('Settings')).toThrow(/"Settings" has no component/);
    const sheet = track(() => openSheet('About'));
    await settle();
    expect(String(sheet.error)).toMatch(/"About" has no component/);
  });
});

describe('buildLinking', () => {
  const linking = buildLinking(['AuthGate', 'PromptDetails', 'Settings']);
  const path = (names: [string, object?][]) =>
    linking.getPathFromState!(
      { routes: names.map(([name, params]) => ({ name, params })) },
      linking.config,
    );

  it('gives a prompt its link, "/prompt/<id>"', () => {
    expect(path([['AuthGate'], ['PromptDetails', { promptId: 'p1' }]])).toBe('/prompt/p1');
  });

  it('keeps the URL of the page below for pages without a path and pushed routes', () => {
    const below: [string, object?][] = [['AuthGate'], ['PromptDetails', { promptId: 'p1' }]];
    expect(path([...below, ['Settings']])).toBe('/prompt/p1');
    expect(path([...below, ['GlassSheet', { routeId: 'glass-sheet-1' }]])).toBe('/prompt/p1');
  });
});
