import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { GlassToast } from '@/core/widgets/glassToast';
import { Category } from '@/features/categories/domain/category';
import { FeedSort } from '@/features/prompts/domain/feedSort';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { featuredPromptCell } from '@/features/prompts/presentation/state/featuredPromptCell';
import { homeFeedCell } from '@/features/prompts/presentation/state/homeFeedController';
import { deferred } from '@/core/state/testing';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { scrollListToEnd } from '@/testing/layOutList';
import { renderScreen } from '@/testing/render';
import { scrollEvent } from '@/testing/scrollEvent';
import { settleScreen } from '@/testing/settleScreen';
import { HomeScreen } from './homeScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => GlassToast.remove());
  jest.useRealTimers();
});

const category = (id: string, name: string) =>
  Category.fromMap({ name, icon: '✍️', description: '' }, id);

/** The home screen on a fake backend; its categories answer (with none) unless `ownCategories`. */
async function home(
  setup: (b: ReturnType<typeof fakeContainer>) => void = () => {},
  { ownCategories = false } = {},
) {
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
  setup(backend);
  renderScreen(HomeScreen, { container: backend.container });
  await settleScreen(400);
  if (!ownCategories) {
    await act(async () => backend.categories.stream.emit([]));
    await settleScreen(400);
  }
  return backend;
}

async function emit(backend: ReturnType<typeof fakeContainer>, items: ReturnType<typeof prompt>[]) {
  await act(async () => {
    backend.prompts.lastFeed.stream.emit(items);
  });
  await settleScreen(400);
}

describe('HomeScreen feed section', () => {
  it('shows skeletons, then the cards in feed order', async () => {
    const backend = await home();
    expect(screen.getByTestId('feed-skeletons')).toBeOnTheScreen();
    await emit(backend, [prompt('a', { title: 'First' }), prompt('b', { title: 'Second' })]);
    expect(screen.queryByTestId('feed-skeletons')).toBeNull();
    const titles = screen.getAllByText(/^(First|Second)$/).map((n) => n.props.children);
    expect(titles).toEqual(['First', 'Second']);
  });

  it('shows the empty state for a feed without prompts', async () => {
    const backend = await home();
    await emit(backend, []);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('When people publish prompts, they show up here.')).toBeOnTheScreen();
  });

  it('replaces earlier cards with the error view, reports it, and retries with "Try again"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = await home();
    await emit(backend, [prompt('a', { title: 'First' })]);
    // A refresh whose new subscription fails before its first list: the cell's error state.
    await act(async () => {
      void backend.container.controller(homeFeedCell).refresh();
    });
    await settleScreen(400);
    await act(async () => {
      backend.prompts.lastFeed.stream.fail(new Error('failed [code: unavailable]'));
    });
    await settleScreen(400);
    expect(screen.queryByText('First')).toBeNull();
    expect(
      screen.getByText(
        "Could not load your feed.\nCan't reach Quillmarsh — check your connection and try again",
      ),
    ).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Quillmarsh error: Error: unavailable');
    const subscriptions = backend.prompts.feeds.length;
    fireEvent.press(screen.getByText('Try again'));
    await settleScreen(400);
    expect(backend.prompts.feeds.length).toBe(subscriptions + 1);
  });
});

describe('HomeScreen featured card and sort tabs', () => {
  it('shows the featured prompt only on "Trending", and again without reloading it', async () => {
    const backend = await home((b) => {
      b.prompts.featured = prompt('f', { title: 'Star prompt', is_featured: true });
    });
    await emit(backend, []);
    expect(screen.getByText('FEATURED THIS WEEK')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Latest'));
    await settleScreen(400);
    expect(backend.prompts.lastFeed.sort).toBe(FeedSort.latest);
    expect(screen.queryByText('FEATURED THIS WEEK')).toBeNull();
    expect(screen.getByLabelText('Latest').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText('For you'));
    await settleScreen(400);
    expect(screen.queryByText('FEATURED THIS WEEK')).toBeNull();
    fireEvent.press(screen.getByLabelText('Trending'));
    await settleScreen(400);
    expect(screen.getByText('FEATURED THIS WEEK')).toBeOnTheScreen();
    expect(backend.prompts.featuredReads).toBe(1);
  });

  it('leaves the featured card out when there is none', async () => {
    const backend = await home();
    await emit(backend, []);
    expect(screen.queryByText('FEATURED THIS WEEK')).toBeNull();
  });
});

describe('HomeScreen category row', () => {
  const cases: [string, (b: ReturnType<typeof fakeContainer>) => void, boolean][] = [
    ['still loading', () => {}, false],
    ['empty', (b) => b.categories.stream.emit([]), false],
    ['failed', (b) => b.categories.stream.fail(new Error('unavailable')), false],
    ['with categories', (b) => b.categories.stream.emit([category('writing', 'Writing')]), true],
  ];
  for (const [name, deliver, shown] of cases) {
    it(`${shown ? 'shows' : 'leaves out'} the chips when ${name}`, async () => {
      const backend = await home(undefined, { ownCategories: true });
      await act(async () => deliver(backend));
      await emit(backend, []);
      if (shown) expect(screen.getByLabelText('Writing')).toBeOnTheScreen();
      else expect(screen.queryByTestId('category-row')).toBeNull();
    });
  }

  it('opens the category page from its chip', async () => {
    const backend = await home(undefined, { ownCategories: true });
    await act(async () => backend.categories.stream.emit([category('writing', 'Writing')]));
    await emit(backend, []);
    fireEvent.press(screen.getByLabelText('Writing'));
    await settleScreen(400);
    expect(screen.getByTestId('category-page-writing')).toBeOnTheScreen();
  });
});

describe('HomeScreen first answers', () => {
  // What lies above the cards arrives on its own; drawing it late would push the cards down.
  const star = prompt('f', { title: 'Star prompt', is_featured: true });
  const orders: [string, string[]][] = [
    ['feed, categories, featured', ['feed', 'categories', 'featured']],
    ['featured, feed, categories', ['featured', 'feed', 'categories']],
    ['categories, featured fails, feed', ['categories', 'featured fails', 'feed']],
  ];
  for (const [name, steps] of orders) {
    it(`draws the featured card, the chips and the cards together: ${name}`, async () => {
      const featured = deferred<Prompt | null>();
      const backend = await home((b) => (b.prompts.featured = featured.promise), {
        ownCategories: true,
      });
      const shown = () => [
        screen.queryByTestId('featured-card') !== null,
        screen.queryByTestId('category-row') !== null,
        screen.queryByTestId('prompt-card-a') !== null,
      ];
      const answers: Record<string, () => void> = {
        feed: () => backend.prompts.lastFeed.stream.emit([prompt('a')]),
        categories: () => backend.categories.stream.emit([category('writing', 'Writing')]),
        featured: () => featured.resolve(star),
        'featured fails': () => featured.reject(new Error('unavailable')),
      };
      for (const step of steps.slice(0, -1)) {
        await act(async () => answers[step]());
        await settleScreen(400);
        expect([step, ...shown()]).toEqual([step, false, false, false]);
        expect(screen.getByTestId('feed-skeletons')).toBeOnTheScreen();
      }
      await act(async () => answers[steps[steps.length - 1]]());
      await settleScreen(400);
      expect(shown()).toEqual([!steps.includes('featured fails'), true, true]);
    });
  }

  it('waits for no featured prompt on "Latest"', async () => {
    const backend = await home((b) => (b.prompts.featured = new Promise(() => {})));
    fireEvent.press(screen.getByLabelText('Latest'));
    await settleScreen(400);
    await emit(backend, [prompt('a')]);
    expect(screen.getByTestId('prompt-card-a')).toBeOnTheScreen();
  });
});

/** Whether a view around the card is still transparent (the entrance has not run). */
function fadedIn(card: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = card; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined;
    if (style?.opacity === 0) return true;
  }
  return false;
}

describe('HomeScreen entrance', () => {
  it('plays the entrance only for a first build of at most four cards', async () => {
    const staggered = (n: number) => {
      const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
      void backend.container.read(homeFeedCell);
      void backend.container.read(categoriesCell);
      void backend.container.read(featuredPromptCell);
      backend.categories.stream.emit([]);
      backend.prompts.lastFeed.stream.emit(
        Array.from({ length: n }, (_, i) => prompt(`p${i}`, { title: `Card ${i}` })),
      );
      return backend;
    };
    for (const [n, animated] of [
      [4, true],
      [5, false],
    ] as const) {
      const backend = staggered(n);
      await act(async () => {});
      const view = renderScreen(HomeScreen, { container: backend.container });
      await act(async () => {});
      // Before its first frame, a staggered card starts transparent.
      expect([n, fadedIn(screen.getByTestId('prompt-card-p0'))]).toEqual([n, animated]);
      view.unmount();
    }
  });
});

describe('HomeScreen paging', () => {
  it('asks for the next page within 500 px of the end, with the spinner while it loads', async () => {
    const backend = await home();
    await emit(
      backend,
      Array.from({ length: 50 }, (_, n) => prompt(`p${n}`)),
    );
    const list = screen.getByTestId('home-scroll');
    // 5,000 px of content in an 800 px viewport: the end is at 4,200, the last stretch from 3,700.
    fireEvent.scroll(list, scrollEvent(3_700));
    expect(backend.prompts.pages).toHaveLength(0);
    fireEvent.scroll(list, scrollEvent(3_701));
    fireEvent.scroll(list, scrollEvent(3_800));
    await settleScreen(400);
    expect(backend.prompts.pages).toHaveLength(1);
    expect(backend.prompts.pages[0].after.id).toBe('p49');
    expect(screen.getByTestId('load-more-spinner')).toBeOnTheScreen();
    await act(async () => {
      backend.prompts.pages[0].answer.resolve([prompt('p50', { title: 'Fifty' })]);
    });
    await settleScreen(400);
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    await scrollListToEnd(list);
    expect(screen.getByText('Fifty')).toBeOnTheScreen();
  });
});

describe('HomeScreen long feed', () => {
  const page = (from: number) => Array.from({ length: 50 }, (_, n) => prompt(`p${from + n}`));

  it('mounts a window of its cards, and asks for each next page once at its end', async () => {
    const backend = await home();
    await emit(backend, page(0));
    const list = screen.getByTestId('home-scroll');
    for (let n = 1; n <= 3; n++) {
      // Every scroll position at the end asks again; the feed takes only the first.
      await scrollListToEnd(list);
      await settleScreen(400);
      expect(backend.prompts.pages.map((p) => p.after.id)).toEqual(
        Array.from({ length: n }, (_, i) => `p${i * 50 + 49}`),
      );
      await act(async () => backend.prompts.pages[n - 1].answer.resolve(page(n * 50)));
      await settleScreen(400);
    }
    await scrollListToEnd(list);
    expect(screen.getByText('Prompt p199')).toBeOnTheScreen();
    const cards = screen.getAllByTestId(/^prompt-card-/);
    expect(cards.length).toBeLessThan(40);
    expect(screen.queryByTestId('prompt-card-p100')).toBeNull();
  });
});
