/*
 * Renders the category screen over fake repositories and drives it by hand: a test emits or fails
 * the latest feed, lets the screen settle and then looks at what is shown. The open helper builds
 * a new backend for each screen, so no feed or category choice carries over between tests. The
 * cases cover choosing the category, the description line, the empty and error states, the
 * entrance animation and paging.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Category } from '@/features/categories/domain/category';
import { categoryFeedCell } from '@/features/prompts/presentation/state/categoryFeedController';
import { exploreCategoryCell } from '@/features/prompts/presentation/state/feedChoiceCells';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { scrollListToEnd } from '@/testing/layOutList';
import { renderScreen } from '@/testing/render';
import { scrollEvent } from '@/testing/scrollEvent';
import { settleScreen } from '@/testing/settleScreen';
import { CategoryScreen } from './categoryScreen';

type Backend = ReturnType<typeof fakeContainer>;

// With fake timers the entrance animation moves only when the clock is advanced, so a test can
// catch a card before it has appeared.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const art = Category.fromMap(
  { name: 'Art', icon: '🎨', description: 'Pictures from words' },
  'art',
);

/**
 * The setup callback runs before the first render, which lets a test put the shared feed into a
 * state that the screen then finds on opening.
 */
async function open(category: Category, setup: (backend: Backend) => void = () => {}) {
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
  setup(backend);
  renderScreen(
    () => (
      <CategoryScreen
        categoryId={category.id}
        name={category.name}
        icon={category.icon}
        description={category.description}
      />
    ),
    { container: backend.container },
  );
  await settleScreen();
  return backend;
}

/**
 * Goes to the feed opened last, so after a category change or a retry it feeds the new
 * subscription and not the earlier one.
 */
async function emit(backend: Backend, items: ReturnType<typeof prompt>[]) {
  await act(async () => backend.prompts.lastFeed.stream.emit(items));
  await settleScreen();
}

/** Whether a view around the node is still transparent (an entrance has not run yet). */
function transparent(node: ReactTestInstance): boolean {
  // The opacity may sit on a wrapper instead of the node itself, so the walk goes up through all
  // parents. Flattening is needed because a style can be a nested array.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { opacity?: unknown } | undefined;
    if (style?.opacity === 0) return true;
  }
  return false;
}

describe('CategoryScreen', () => {
  it('selects its category after the first build, showing what the shared feed held until then', async () => {
    // Reading the cell first opens the feed before any category is chosen. The screen must then
    // show that feed's prompt until the feed for 'art' delivers, and drop it afterwards.
    const backend = await open(art, (b) => {
      void b.container.read(categoryFeedCell);
      b.prompts.lastFeed.stream.emit([prompt('any', { title: 'From every category' })]);
    });
    expect(backend.container.read(exploreCategoryCell)).toBe('art');
    expect(backend.prompts.lastFeed.filter).toEqual({ categoryId: 'art' });
    expect(screen.getByText('From every category')).toBeOnTheScreen();
    await emit(backend, [prompt('a1', { title: 'Watercolour fox' })]);
    expect(screen.queryByText('From every category')).toBeNull();
    expect(screen.getByText('Watercolour fox')).toBeOnTheScreen();
  });

  it('shows the icon, two spaces and the description, and no line without one', async () => {
    await open(art);
    expect(screen.getByText('🎨  Pictures from words')).toBeOnTheScreen();
    // The first screen is removed before the second opens, so the two are not mounted side by
    // side.
    screen.unmount();
    await open(Category.fromMap({ name: 'Plain', icon: '•' }, 'plain'));
    expect(screen.getByText('Plain')).toBeOnTheScreen();
    // Matches any text that starts with the icon, so an icon left standing without a description
    // would fail the test too.
    expect(screen.queryByText(/^•/)).toBeNull();
  });

  it('has a sparkles button that answers a press and does nothing', async () => {
    const backend = await open(art);
    await emit(backend, []);
    fireEvent.press(screen.getByLabelText('Category'));
    await settleScreen();
    expect(screen.getByTestId('category-page-art')).toBeOnTheScreen();
    expect(backend.container.read(exploreCategoryCell)).toBe('art');
  });

  it('says when the category has no prompts yet', async () => {
    const backend = await open(art);
    // Settling alone does not end the loading state; the skeletons stay until the feed emits, even
    // if what it emits is an empty list.
    expect(screen.getByTestId('category-feed-skeletons')).toBeOnTheScreen();
    await emit(backend, []);
    expect(screen.getByText('No prompts here yet')).toBeOnTheScreen();
    expect(screen.getByText('Be the first to publish one in this category.')).toBeOnTheScreen();
  });

  it('plays the entrance once: not again when the cards return after an error', async () => {
    const backend = await open(art);
    await emit(backend, [prompt('a1', { title: 'Watercolour fox' })]);
    // Before its first frame a staggered card is still transparent.
    expect(transparent(screen.getByTestId('prompt-card-a1'))).toBe(true);
    // Lets the first entrance finish, so that a card found transparent later could only come from
    // a second one.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      void backend.container.controller(categoryFeedCell).refresh();
    });
    await settleScreen();
    await act(async () => backend.prompts.lastFeed.stream.fail(new Error('unavailable')));
    await settleScreen();
    expect(screen.getByText('Could not load prompts.')).toBeOnTheScreen();
    // Counted after the failure, so the difference of one below belongs to the retry alone and not
    // to the refresh.
    const feeds = backend.prompts.feeds.length;
    fireEvent.press(screen.getByText('Try again'));
    await settleScreen();
    expect(backend.prompts.feeds.length).toBe(feeds + 1);
    await emit(backend, [prompt('a1', { title: 'Watercolour fox' })]);
    // Looked at just as soon after the emission as the first time, when the card was still
    // transparent; a replayed entrance would show up here.
    expect(transparent(screen.getByTestId('prompt-card-a1'))).toBe(false);
  });
});

describe('CategoryScreen paging', () => {
  it('loads the next page near the end, with the spinner while it loads', async () => {
    const backend = await open(art);
    await emit(
      backend,
      Array.from({ length: 50 }, (_, n) => prompt(`p${n}`)),
    );
    fireEvent.scroll(screen.getByTestId('category-scroll'), scrollEvent(4_000));
    await settleScreen();
    expect(backend.prompts.pages).toHaveLength(1);
    // The page request has to carry the feed's filter, otherwise prompts of other categories would
    // be appended.
    expect(backend.prompts.pages[0].filter).toEqual({ categoryId: 'art' });
    expect(screen.getByTestId('load-more-spinner')).toBeOnTheScreen();
    // The request stays open until the test resolves it, which is what makes the spinner
    // observable above.
    await act(async () => backend.prompts.pages[0].answer.resolve([prompt('p50')]));
    await settleScreen();
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    // p50 comes after p0 to p49 as the 51st prompt, so the list is scrolled to its end before
    // looking for it.
    await scrollListToEnd(screen.getByTestId('category-scroll'));
    expect(screen.getByText('Prompt p50')).toBeOnTheScreen();
  });
});
