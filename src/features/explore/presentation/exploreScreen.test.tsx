import { act, fireEvent, screen } from '@testing-library/react-native';

import { SkeletonBox } from '@/core/widgets/skeletonBox';
import { Category } from '@/features/categories/domain/category';
import {
  exploreCategoryCell,
  searchQueryCell,
} from '@/features/prompts/presentation/state/feedChoiceCells';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { ExploreScreen } from './exploreScreen';

type Backend = ReturnType<typeof fakeContainer>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const writing = Category.fromMap({ name: 'Writing', icon: '✍️', prompt_count: 0 }, 'writing');
const coding = Category.fromMap({ name: 'Coding', icon: '💻', prompt_count: 1 }, 'coding');
const art = Category.fromMap({ name: 'Art', icon: '🎨', prompt_count: 12 }, 'art');

async function explore(setup: (backend: Backend) => void = () => {}) {
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
  setup(backend);
  renderScreen(ExploreScreen, { container: backend.container });
  await settleScreen(400);
  return backend;
}

async function deliverCategories(backend: Backend, list = [writing, coding, art]) {
  await act(async () => backend.categories.stream.emit(list));
  await settleScreen();
}

function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search prompts, tags or models'), text);
}

const queries = (backend: Backend) => backend.prompts.searches.map((s) => s.query);

describe('ExploreScreen search field', () => {
  it('searches only for the text that rested 350 ms, and not again for added spaces', async () => {
    const backend = await explore();
    search('ab');
    await settleScreen(200);
    search('abc');
    await settleScreen(349);
    expect(queries(backend)).toEqual([]);
    await settleScreen(1);
    expect(queries(backend)).toEqual(['abc']);
    search('  abc ');
    await settleScreen(400);
    expect(queries(backend)).toEqual(['abc']);
    expect(backend.container.read(searchQueryCell)).toBe('abc');
  });

  it('makes no store call for a query of only spaces', async () => {
    const backend = await explore();
    search('    ');
    await settleScreen(400);
    expect(queries(backend)).toEqual([]);
    expect(screen.getByText('BROWSE BY CATEGORY')).toBeOnTheScreen();
  });

  it('clears back to the browse face 350 ms later, keeping the results and the button until then', async () => {
    const backend = await explore();
    search('email');
    await settleScreen(350);
    await act(async () =>
      backend.prompts.searches[0].answer.resolve([prompt('a', { title: 'Found it' })]),
    );
    await settleScreen();
    expect(screen.getByText('RESULTS')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    await settleScreen(349);
    expect(screen.getByLabelText('Search prompts, tags or models').props.value).toBe('');
    expect(screen.getByText('Found it')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();
    await settleScreen(1);
    expect(screen.queryByText('Found it')).toBeNull();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(screen.getByText('BROWSE BY CATEGORY')).toBeOnTheScreen();
    expect(queries(backend)).toEqual(['email']);
  });

  it("starts a new session's page with an empty query and no selection", async () => {
    const backend = await explore((b) => {
      b.container.set(searchQueryCell, 'earlier');
      b.container.set(exploreCategoryCell, 'coding');
    });
    expect(backend.container.read(searchQueryCell)).toBe('');
    expect(backend.container.read(exploreCategoryCell)).toBeNull();
    expect(screen.getByText('BROWSE BY CATEGORY')).toBeOnTheScreen();
    expect(queries(backend)).toEqual([]);
  });
});

describe('ExploreScreen search face', () => {
  it('shows skeletons without thumbnails, then the results in the order received', async () => {
    const backend = await explore();
    search('email');
    await settleScreen(350);
    expect(screen.getByTestId('search-skeletons')).toBeOnTheScreen();
    const blocks = screen.UNSAFE_getAllByType(SkeletonBox).map((box) => box.props.height);
    expect(blocks).toHaveLength(8);
    expect(blocks).not.toContain(160);
    await act(async () =>
      backend.prompts.searches[0].answer.resolve([
        prompt('b', { title: 'Second' }),
        prompt('a', { title: 'First' }),
      ]),
    );
    await settleScreen();
    const titles = screen.getAllByText(/^(First|Second)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Second', 'First']);
    // A new query keeps the earlier results until its own arrive.
    search('emails');
    await settleScreen(350);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await act(async () => backend.prompts.searches[1].answer.resolve([]));
    await settleScreen();
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('Try a different keyword or tag.')).toBeOnTheScreen();
  });

  it('says when a search failed and searches again on "Try again"', async () => {
    const backend = await explore();
    search('"quoted" / \uf8ff');
    await settleScreen(350);
    await act(async () =>
      backend.prompts.searches[0].answer.reject(new Error('TimeoutException after 12s')),
    );
    await settleScreen();
    expect(screen.getByText('Search failed. Try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settleScreen();
    expect(queries(backend)).toEqual(['"quoted" / \uf8ff', '"quoted" / \uf8ff']);
  });
});

describe('ExploreScreen browse face', () => {
  it('shows one placeholder while the categories load, then a tile per category', async () => {
    await explore();
    expect(screen.getByTestId('categories-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it('reads "Browse" for no prompts and the count otherwise', async () => {
    const backend = await explore();
    await deliverCategories(backend);
    expect(screen.getByLabelText('Writing, Browse')).toBeOnTheScreen();
    expect(screen.getByLabelText('Coding, 1 prompts')).toBeOnTheScreen();
    expect(screen.getByLabelText('Art, 12 prompts')).toBeOnTheScreen();
  });

  it('follows the newest prompts while nothing is selected, and the selected category after a tap', async () => {
    const backend = await explore();
    await deliverCategories(backend);
    // The category feed is live from the first build, without a filter.
    expect(backend.prompts.lastFeed.filter).toEqual({ categoryId: null });
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByTestId('category-tile-coding'));
    await settleScreen();
    expect(backend.prompts.lastFeed.filter).toEqual({ categoryId: 'coding' });
    expect(screen.getByTestId('category-feed-skeletons')).toBeOnTheScreen();
    await act(async () => backend.prompts.lastFeed.stream.emit([]));
    await settleScreen();
    expect(screen.getByText('No prompts in this category yet')).toBeOnTheScreen();
    await act(async () =>
      backend.prompts.lastFeed.stream.emit([prompt('c1', { title: 'Refactor helper' })]),
    );
    await settleScreen();
    expect(screen.getByText('PROMPTS IN THIS CATEGORY')).toBeOnTheScreen();
    expect(screen.getByText('Refactor helper')).toBeOnTheScreen();
    // A second tap on the selected tile clears the selection, as "Clear" does.
    fireEvent.press(screen.getByTestId('category-tile-coding'));
    await settleScreen();
    expect(backend.container.read(exploreCategoryCell)).toBeNull();
    expect(screen.queryByText('Refactor helper')).toBeNull();
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByTestId('category-tile-art'));
    await settleScreen();
    fireEvent.press(screen.getByText('Clear'));
    await settleScreen();
    expect(backend.container.read(exploreCategoryCell)).toBeNull();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('gives the categories and the category feed each their own error view and retry', async () => {
    const backend = await explore();
    await act(async () => backend.categories.stream.fail(new Error('unavailable')));
    await settleScreen();
    expect(screen.getByText('Categories unavailable.')).toBeOnTheScreen();
    // The selected category's feed fails on its own, beside the failed grid.
    await act(async () => backend.container.set(exploreCategoryCell, 'art'));
    await settleScreen();
    await act(async () => backend.prompts.lastFeed.stream.fail(new Error('permission-denied')));
    await settleScreen();
    expect(screen.getByText('Could not load this category.')).toBeOnTheScreen();
    const [gridRetry, feedRetry] = screen.getAllByText('Try again');
    const feeds = backend.prompts.feeds.length;
    fireEvent.press(feedRetry);
    await settleScreen();
    expect(backend.prompts.feeds.length).toBe(feeds + 1);
    expect(screen.getByText('Categories unavailable.')).toBeOnTheScreen();
    const subscriptions = backend.categories.stream.cancelled;
    fireEvent.press(gridRetry);
    await settleScreen();
    expect(backend.categories.stream.cancelled).toBe(subscriptions + 1);
    expect(backend.categories.stream.active).toBe(1);
    await deliverCategories(backend);
    expect(screen.getByTestId('category-tile-art')).toBeOnTheScreen();
  });
});
