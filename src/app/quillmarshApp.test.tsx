import { act, screen, render } from '@testing-library/react-native';

import type { AppLinkListener } from '@/core/platform/appLinks';
import { appLinkListenerCell } from '@/core/cells/deviceCells';
import { appNavigatorKey } from '@/core/routing/appNavigatorKey';
import { pushNamedRoute } from '@/core/routing/namedRoutes';
import { overrideWithValue, StateRoot } from '@/core/state';
import { ManualStream } from '@/core/state/testing';
import { fakeDevice } from '@/testing/fakeDevice';
import { fakeContainer, prompt } from '@/testing/fakeRepositories';
import { settleScreen } from '@/testing/settleScreen';
import { openPromptLink } from './openPromptLink';
import { QuillmarshApp } from './quillmarshApp';

/** The app signed out, opened by `launchedWith` (none when null), with a stream of later links. */
async function launch(launchedWith: string | null) {
  const links = new ManualStream<string>();
  const listener: AppLinkListener = { initialLink: async () => launchedWith, links };
  const device = fakeDevice();
  const backend = fakeContainer({}, [
    ...device.overrides,
    overrideWithValue(appLinkListenerCell, listener),
  ]);
  render(
    <StateRoot container={backend.container}>
      <QuillmarshApp />
    </StateRoot>,
  );
  await settleScreen(1200);
  const showPrompt = async (id: string) => {
    await act(async () => backend.prompts.watched.get(id)?.emit(prompt(id, { title: `T ${id}` })));
    await settleScreen(1200);
  };
  return { ...backend, links, showPrompt };
}

const routeNames = () => appNavigatorKey.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('links into the app', () => {
  it('opens the launching link’s prompt above the sign-in screen', async () => {
    const app = await launch('https://quillmarsh.app/p/abc_DEF-123');
    await app.showPrompt('abc_DEF-123');
    expect([...app.prompts.watched.keys()]).toContain('abc_DEF-123');
    expect(screen.getByText('T abc_DEF-123')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['AuthGate', 'GlassPage']);
    // The sign-in screen is still there underneath.
    expect(screen.getByText('Sign in', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens every later link, each above the last', async () => {
    const app = await launch(null);
    expect(routeNames()).toEqual(['AuthGate']);
    act(() => app.links.emit('quillmarsh:///p/first'));
    await settleScreen(1200);
    act(() => app.links.emit('https://quillmarsh.app/?id=second'));
    await settleScreen(1200);
    expect([...app.prompts.watched.keys()]).toEqual(['first', 'second']);
    expect(routeNames()).toEqual(['AuthGate', 'GlassPage', 'GlassPage']);
  });

  it.each([
    ['an id outside the route', 'https://quillmarsh.app/p/a.b'],
    ['a capital P', 'https://quillmarsh.app/P/xyz'],
    ['a trailing slash', 'https://quillmarsh.app/p/xyz/'],
    ['an empty query id', 'https://quillmarsh.app/?id='],
    ['an encoded slash', 'https://quillmarsh.app/p/a%2Fb'],
    ['no link at all', 'https://quillmarsh.app/'],
  ])('ignores %s silently', async (_, link) => {
    const errors = jest.spyOn(console, 'error');
    const app = await launch(link);
    expect(routeNames()).toEqual(['AuthGate']);
    expect([...app.prompts.watched.keys()]).toEqual([]);
    expect(screen.queryByTestId('glass-toast')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops a link that comes while no navigator exists', () => {
    expect(appNavigatorKey.isReady()).toBe(false);
    expect(() => openPromptLink('https://quillmarsh.app/p/early', appNavigatorKey)).not.toThrow();
  });

  it('answers no other named route', async () => {
    await launch(null);
    for (const name of ['/prompt/', '/prompt/a/b', '/register', '/p/abc']) {
      let result: unknown = 'pending';
      await act(async () => {
        result = await pushNamedRoute(name);
      });
      expect(result).toBeNull();
    }
    expect(routeNames()).toEqual(['AuthGate']);
  });
});
