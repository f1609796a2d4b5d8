import { act, fireEvent, screen } from '@testing-library/react-native';

import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { AppShell } from './appShell';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(uid: string | null = 'me') {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) }, device.overrides);
  return { ...backend, device };
}

async function shell(backend: ReturnType<typeof setup>) {
  const view = renderScreen(AppShell, { container: backend.container });
  // The first page mounts once the navigator has read the initial link; then the bootstrap runs.
  await settleScreen(400);
  await settleScreen(400);
  return view;
}

describe('AppShell bootstrap', () => {
  it('loads the sets first, then saves the token and follows its refreshes once', async () => {
    const backend = setup();
    let release!: () => void;
    backend.interactions.readGate = new Promise((resolve) => (release = resolve));
    await shell(backend);
    // Hydration is under way (the saved tab lists its saves beside it) and push is untouched.
    expect(backend.interactions.reads.filter((read) => !read.startsWith('saved'))).toEqual([
      'liked me',
      'bookmarked me',
      'following me',
    ]);
    expect(backend.device.fcm.calls).toEqual([]);
    release();
    await settleScreen(400);
    expect(backend.container.read(interactionsCell).hydrated).toBe(true);
    expect(backend.device.fcm.calls).toEqual([
      'requestPermissionAndGetToken',
      'saveToken me device-token',
      'onTokenRefresh',
    ]);
    expect(backend.device.fcm.refreshes.active).toBe(1);
    await act(async () => backend.device.fcm.refreshes.emit('fresh-token'));
    expect(backend.device.fcm.saved).toEqual([
      ['me', 'device-token'],
      ['me', 'fresh-token'],
    ]);
  });

  it('saves nothing and follows no refreshes when permission is refused', async () => {
    const backend = setup();
    backend.device.fcm.denied = true;
    await shell(backend);
    expect(backend.device.fcm.calls).toEqual(['requestPermissionAndGetToken']);
    expect(screen.getByTestId('app-shell')).toBeOnTheScreen();
  });

  it('ends the refresh subscription with the shell', async () => {
    const backend = setup();
    const view = await shell(backend);
    expect(backend.device.fcm.refreshes.active).toBe(1);
    view.unmount();
    expect(backend.device.fcm.refreshes.active).toBe(0);
  });

  it('carries on without push when the token cannot be saved', async () => {
    const backend = setup();
    backend.device.fcm.saveToken = () => Promise.reject(new Error('permission-denied'));
    await shell(backend);
    expect(screen.getByLabelText('Home')).toBeOnTheScreen();
    expect(backend.device.fcm.refreshes.active).toBe(0);
  });
});

describe('AppShell bar', () => {
  const selected = (label: string) =>
    screen.getByLabelText(label).props.accessibilityState?.selected === true;

  it('switches tabs, keeping the other pages alive', async () => {
    const backend = setup();
    await shell(backend);
    const home = screen.getByTestId('home-scroll');
    fireEvent.press(screen.getByLabelText('Saved'));
    await settleScreen(400);
    expect(selected('Saved')).toBe(true);
    expect(selected('Home')).toBe(false);
    expect(screen.getByTestId('shell-page-2').props['aria-hidden']).toBe(false);
    expect(
      screen.getByTestId('shell-page-0', { includeHiddenElements: true }).props['aria-hidden'],
    ).toBe(true);
    fireEvent.press(screen.getByLabelText('Home'));
    await settleScreen(400);
    // The same scroll view: the home page was never rebuilt, so its offset and feed remain.
    expect(screen.getByTestId('home-scroll')).toBe(home);
    fireEvent.press(screen.getByLabelText('Profile'));
    await settleScreen(400);
    expect(selected('Profile')).toBe(true);
  });

  it('opens the create page from the middle item and keeps the tab selected', async () => {
    const backend = setup();
    await shell(backend);
    fireEvent.press(screen.getByLabelText('Explore'));
    await settleScreen(400);
    fireEvent.press(screen.getByLabelText('Create'));
    await settleScreen(400);
    expect(screen.getByTestId('create-prompt')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    for (let i = 0; i < 4; i++) await settleScreen(400);
    expect(screen.queryByTestId('create-prompt')).toBeNull();
    expect(selected('Explore')).toBe(true);
  });
});

describe('AppShell tabs behind home', () => {
  const anything = { includeHiddenElements: true };
  const laterTabs = () =>
    ['explore-scroll', 'saved-scroll', 'own-profile'].filter(
      (id) => screen.queryByTestId(id, anything) !== null,
    );
  // Until the later tabs mount, the home feed is the only feed read.
  const homeFeed = (backend: ReturnType<typeof setup>) => backend.prompts.feeds[0];

  it.each([
    ['its first prompts', (b: ReturnType<typeof setup>) => homeFeed(b).stream.emit([prompt('a')])],
    ['its failure', (b: ReturnType<typeof setup>) => homeFeed(b).stream.fail(new Error('down'))],
  ])('mount once the home feed shows %s', async (_, answer) => {
    const backend = setup();
    await shell(backend);
    expect(laterTabs()).toEqual([]);
    // Nothing of theirs is read meanwhile: the saved list, the profile's prompts.
    expect(backend.interactions.reads.filter((read) => read.startsWith('saved'))).toEqual([]);
    expect(backend.prompts.feeds).toHaveLength(1);
    await act(async () => answer(backend));
    await settleScreen(400);
    expect(laterTabs()).toEqual(['explore-scroll', 'saved-scroll', 'own-profile']);
  });

  it('mount at once when one is chosen before the home feed answers', async () => {
    const backend = setup();
    await shell(backend);
    fireEvent.press(screen.getByLabelText('Saved'));
    await settleScreen(400);
    expect(screen.getByTestId('saved-scroll')).toBeOnTheScreen();
    expect(laterTabs()).toEqual(['explore-scroll', 'saved-scroll', 'own-profile']);
  });
});
