import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { SavedScreen } from './savedScreen';

type Backend = ReturnType<typeof fakeContainer>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The saved tab of "me", who saved `ids` (newest first); every id is a stored prompt. */
async function saved(ids: string[], setup: (backend: Backend) => void = () => {}) {
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
  backend.interactions.saved.set('me', ids);
  for (const id of ids) backend.prompts.prompts.set(id, prompt(id, { title: `Title ${id}` }));
  setup(backend);
  renderScreen(SavedScreen, { container: backend.container });
  await settleScreen();
  return backend;
}

const loads = (backend: Backend) =>
  backend.interactions.reads.filter((read) => read.startsWith('saved')).length;

describe('SavedScreen list', () => {
  it('shows the saved prompts in their order, all at once', async () => {
    await saved(['b', 'a']);
    const titles = screen.getAllByText(/^Title /).map((n) => n.props.children);
    expect(titles).toEqual(['Title b', 'Title a']);
  });

  it('says when nothing is saved', async () => {
    await saved([]);
    expect(screen.getByText('Nothing saved yet')).toBeOnTheScreen();
    expect(screen.getByText('Tap the bookmark on any prompt to keep it here.')).toBeOnTheScreen();
  });

  it('replaces the cards with the error, unreported, and loads again on "Try again"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = await saved(['a']);
    backend.interactions.failReads = new Error('failed [code: permission-denied]');
    // A failed reload (here after a save elsewhere) shows the error in place of the cards.
    await act(async () => {
      void backend.container.controller(interactionsCell).toggleBookmark('me', 'x');
    });
    await settleScreen();
    expect(screen.queryByText('Title a')).toBeNull();
    expect(
      screen.getByText(
        "Could not load your saved prompts.\nQuillmarsh didn't allow that — your account may be restricted, or sign in again",
      ),
    ).toBeOnTheScreen();
    expect(log).not.toHaveBeenCalled();
    backend.interactions.failReads = null;
    const before = loads(backend);
    fireEvent.press(screen.getByText('Try again'));
    await settleScreen();
    expect(loads(backend)).toBe(before + 1);
    expect(screen.getByText('Title a')).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe('SavedScreen reload rule', () => {
  it('reloads when the saved set changes in content, not for likes or an equal set', async () => {
    const backend = await saved(['a']);
    const interactions = backend.container.controller(interactionsCell);
    expect(loads(backend)).toBe(1);
    await act(async () => {
      void interactions.toggleLike('me', 'a');
      interactions.recordLocalCopy('a');
    });
    await settleScreen();
    expect(loads(backend)).toBe(1);
    // The saves arrive (hydration), then the live read delivers the same ids as a new set.
    await act(async () => {
      backend.interactions.of('me').bookmarked.add('a');
      await interactions.hydrate('me');
    });
    await settleScreen();
    expect(loads(backend)).toBe(2);
    await act(async () => backend.interactions.live.bookmarked.get('me')!.emit(new Set(['a'])));
    await settleScreen();
    expect(loads(backend)).toBe(2);
    // A prompt saved elsewhere joins the list without a pull.
    backend.prompts.prompts.set('n', prompt('n', { title: 'Title n' }));
    backend.interactions.saved.set('me', ['n', 'a']);
    await act(async () => {
      void interactions.toggleBookmark('me', 'n');
    });
    await settleScreen();
    expect(loads(backend)).toBe(3);
    expect(screen.getByText('Title n')).toBeOnTheScreen();
  });

  it('ends with "Nothing saved yet" after unsaving the last prompt from its card', async () => {
    const backend = await saved(['a'], (b) => b.interactions.of('me').bookmarked.add('a'));
    await act(async () => backend.container.controller(interactionsCell).hydrate('me'));
    await settleScreen();
    backend.interactions.saved.set('me', []);
    const card = within(screen.getByTestId('prompt-card-a'));
    fireEvent.press(card.getByLabelText('Remove from saved'));
    await settleScreen();
    expect(screen.getByText('Nothing saved yet')).toBeOnTheScreen();
    expect(backend.interactions.writes.map((w) => [w.operation, w.id, w.value])).toEqual([
      ['setBookmarked', 'a', false],
    ]);
  });
});
