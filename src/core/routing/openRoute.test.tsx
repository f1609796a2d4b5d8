import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppText } from '@/core/widgets/appText';
import { renderScreen } from '@/testing/render';
import { appNavigatorKey } from './appNavigatorKey';
import { buildLinking } from './linking';
import { openPage, type RouteComponents } from './openRoute';
import type { PageProps } from './routes';

function Home() {
  return <AppText>Home page</AppText>;
}

function Profile({ uid }: PageProps<'Profile'>) {
  return <Text>Profile of {uid}</Text>;
}

const routes: RouteComponents = { pages: { Profile } };

describe('openPage', () => {
  beforeEach(async () => {
    renderScreen(Home, { routes });
    await act(async () => {});
  });

  it('pushes a page by name with its params above the page that opened it', async () => {
    let closed = false;
    act(() => void openPage('Profile', { uid: 'u1' }).then(() => (closed = true)));
    expect(screen.getByText('Profile of u1')).toBeOnTheScreen();
    await act(async () => appNavigatorKey.goBack());
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(closed).toBe(true);
  });

  it('refuses a page the app gives no component, naming it', async () => {
    await expect(openPage('Settings')).rejects.toThrow(/"Settings" has no component/);
  });
});

describe('buildLinking', () => {
  const linking = buildLinking([
    { name: 'AuthGate', path: '' },
    { name: 'Gallery', path: 'gallery' },
  ]);
  const path = (names: [string, object?][]) =>
    linking.getPathFromState!(
      { routes: names.map(([name, params]) => ({ name, params })) },
      linking.config,
    );

  it('keeps the URL of the page below for pushed pages, sheets and dialogs', () => {
    expect(path([['AuthGate'], ['Gallery']])).toBe('/gallery');
    expect(path([['AuthGate'], ['Gallery'], ['GlassPage', { routeId: 'glass-page-1' }]])).toBe(
      '/gallery',
    );
    expect(path([['AuthGate'], ['GlassSheet', { routeId: 'glass-sheet-1' }]])).toBe('/');
  });
});
