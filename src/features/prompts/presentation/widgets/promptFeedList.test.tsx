import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeContainer, FakeAuthRepository, prompt } from '@/testing/fakeRepositories';
import { layOutList } from '@/testing/layOutList';
import { renderWithProviders } from '@/testing/render';
import { scrollEvent } from '@/testing/scrollEvent';
import { NO_CARDS, PromptFeedList, type FeedListContent } from './promptFeedList';

const ITEM = 250;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const mounted = () =>
  screen
    .queryAllByTestId(/^prompt-card-/)
    .map((card) => Number(card.props.testID.slice('prompt-card-'.length)));

function show(content: FeedListContent, onNearEnd = jest.fn()) {
  const { container } = fakeContainer({ auth: new FakeAuthRepository('me') });
  renderWithProviders(
    <PromptFeedList
      testID="list"
      header={<Text>Header</Text>}
      content={content}
      endSpace={120}
      entrance={false}
      onOpen={() => {}}
      onNearEnd={onNearEnd}
    />,
    { container },
  );
  return { list: screen.getByTestId('list'), onNearEnd };
}

const long = (n: number): FeedListContent => ({
  prompts: Array.from({ length: n }, (_, i) => prompt(String(i))),
  placeholder: null,
  loadingMore: false,
});

describe('PromptFeedList', () => {
  it('mounts the cards near the screen only, and lets those far above go as it scrolls', async () => {
    const { list } = show(long(200));
    for (let i = 0; i < 4; i++) await layOutList(list, { itemHeight: ITEM });
    const first = mounted();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(20);

    // The middle of the list: 100 cards down.
    for (let i = 0; i < 6; i++) {
      fireEvent.scroll(list, scrollEvent(100 * ITEM, 200 * ITEM));
      await layOutList(list, { itemHeight: ITEM });
    }
    const middle = mounted();
    expect(middle).toContain(100);
    expect(middle.length).toBeLessThan(40);
    // Cards between the top and the window are gone (the list keeps only its very first ones).
    expect(middle.filter((i) => i >= 20 && i < 80)).toEqual([]);
    expect(middle.some((i) => i >= 180)).toBe(false);
  });

  it('asks for more on every scroll within 500 px of the end, and not before', async () => {
    const { list, onNearEnd } = show(long(40));
    const height = 40 * ITEM;
    for (const [offset, calls] of [
      [height - 800 - 500, 0],
      [height - 800 - 499, 1],
      [height - 800, 2],
    ] as const) {
      fireEvent.scroll(list, scrollEvent(offset, height));
      expect([offset, onNearEnd.mock.calls.length]).toEqual([offset, calls]);
    }
  });

  it('shows the placeholder and the header, and no spinner, in place of cards', () => {
    show({ ...NO_CARDS, placeholder: <Text>Nothing here yet</Text> });
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
  });
});
