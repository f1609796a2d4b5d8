/*
 * Checks the create form when it starts from an existing prompt, once for editing one's own and
 * once for remixing anyone's. `open` pushes the chosen screen over a plain page, then emits the
 * categories and the prompt, because the form waits for both. After that the tests change fields,
 * press Save or Publish, and compare what the fake repository received under `edits` or `created`.
 * Emitting again on the same watch plays a prompt that changes or vanishes while its page is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushGlass } from '@/core/routing/glassRoute';
import { GlassToast } from '@/core/widgets/glassToast';
import { Category } from '@/features/categories/domain/category';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { EditPromptScreen, RemixPromptScreen } from './createPromptScreen';

type Setup = ReturnType<typeof fakeContainer>;

beforeEach(() => jest.useFakeTimers());
// The toast is removed before the real timers return, while the clock it was shown under is still
// in place.
afterEach(() => {
  act(() => GlassToast.remove());
  jest.useRealTimers();
});

/**
 * The second argument is the id that a prompt's `category_id` refers to; the names are what the
 * form shows and the tests press.
 */
const categories = [
  Category.fromMap({ name: 'Writing', icon: '✍️' }, 'writing'),
  Category.fromMap({ name: 'Coding', icon: '💻' }, 'coding'),
];

/**
 * A thumbnail held in the prompt itself as a data URL. An edit that leaves it alone must send it
 * back unchanged, with an empty `thumbnailPath`.
 */
const INLINE = 'data:image/jpeg;base64,/9j/2Q==';

/**
 * A prompt that "me" may edit. `fields` is spread last, so a test can override any default, such
 * as `creator_id` to make it someone else's.
 */
const mine = (fields: Record<string, unknown> = {}) =>
  prompt('p1', {
    title: 'Cold opener',
    description: 'Short',
    prompt_content: 'Write an opener.',
    category_id: 'coding',
    tags: ['email', 'sales'],
    ai_model: 'Claude',
    visibility: 'unlisted',
    creator_id: 'me',
    thumbnail_url: INLINE,
    ...fields,
  });

function Below() {
  return <Text>Below</Text>;
}

/**
 * A `value` of null stands for a prompt that does not exist.
 */
async function open(
  backend: Setup,
  value: ReturnType<typeof prompt> | null,
  Screen = EditPromptScreen,
) {
  renderScreen(Below, { container: backend.container });
  await act(async () => {});
  await act(async () => {
    void pushGlass(() => <Screen promptId="p1" />);
    await settleScreen(400);
  });
  await act(async () => backend.categories.stream.emit(categories));
  // Has to follow the push, as the watch on `p1` is there only once the screen has subscribed.
  await act(async () => backend.prompts.watched.get('p1')!.emit(value));
  await settleScreen(400);
}

describe('EditPromptScreen', () => {
  it('opens the form filled with the prompt, and saves exactly the changed form', async () => {
    const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
    await open(backend, mine());
    expect(screen.getByText('Edit prompt')).toBeOnTheScreen();
    expect(screen.getByLabelText('TITLE')).toHaveProp('value', 'Cold opener');
    expect(screen.getByLabelText('TAGS')).toHaveProp('value', 'email, sales');
    expect(screen.getByLabelText('AI MODEL')).toHaveProp('value', 'Claude');
    expect(screen.getByLabelText('Change thumbnail')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Publish')).toBeNull();

    // The surrounding spaces are deliberate: the saved title is expected trimmed, as "Warm
    // opener".
    fireEvent.changeText(screen.getByLabelText('TITLE'), '  Warm opener ');
    fireEvent.press(screen.getByLabelText('Writing'));
    fireEvent.press(screen.getByLabelText('Save'));
    await settleScreen(400);
    expect(backend.prompts.created).toEqual([]);
    expect(backend.prompts.edits).toHaveLength(1);
    const { id, edit } = backend.prompts.edits[0];
    expect(id).toBe('p1');
    // Just the title and category were touched; the rest must survive the trip through the form.
    // The tags, for one, are shown as the text "email, sales" and have to come back as a list of
    // two.
    expect(edit).toMatchObject({
      title: 'Warm opener',
      description: 'Short',
      promptContent: 'Write an opener.',
      categoryId: 'writing',
      tags: ['email', 'sales'],
      aiModel: 'Claude',
      visibility: 'unlisted',
      thumbnailUrl: INLINE,
      thumbnailPath: '',
    });
    await settleScreen(400);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // A successful save closes the form by itself, which brings the page underneath back.
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(screen.queryByText('Edit prompt')).toBeNull();
  });

  // Each entry holds a name, the fault to switch on and the message the member should then read.
  const failures: [string, (backend: Setup) => void, string][] = [
    [
      'offline, sending nothing',
      (backend) => backend.connectivity.set('offline'),
      "You're offline — your changes can be saved once you're back online",
    ],
    [
      'refused by the store',
      (backend) => {
        // The code sits inside the error's message text; the member is shown a sentence about the
        // refusal, not that text.
        backend.prompts.writeHandler = () =>
          Promise.reject(new Error('[code: permission-denied] x'));
      },
      'Quillmarsh did not accept these changes — check the fields, or sign in again if this keeps happening',
    ],
  ];
  for (const [name, fault, message] of failures) {
    it(`keeps the form open and says why when saving fails: ${name}`, async () => {
      const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
      await open(backend, mine());
      // Switched on after `open`, so the form loads normally and the saving alone meets the fault.
      fault(backend);
      fireEvent.press(screen.getByLabelText('Save'));
      await settleScreen(400);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Edit prompt')).toBeOnTheScreen();
      // Save must be usable again after the failure, so the member can retry without retyping.
      expect(screen.getByLabelText('Save')).toBeEnabled();
    });
  }

  it("never offers someone else's prompt, and closes the form on a deleted one", async () => {
    const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
    // With the creator "author" and the reader "me", `FormFromPrompt` does not allow editing, and
    // it answers with the same words as for a deleted prompt.
    await open(backend, mine({ creator_id: 'author' }));
    expect(screen.queryByLabelText('TITLE')).toBeNull();
    expect(screen.getByText('This prompt no longer exists.')).toBeOnTheScreen();

    // The same open page receives a prompt of the reader's own and now shows the form; the null
    // that follows takes the form away again.
    await act(async () => backend.prompts.watched.get('p1')!.emit(mine()));
    expect(screen.getByLabelText('TITLE')).toBeOnTheScreen();
    await act(async () => backend.prompts.watched.get('p1')!.emit(null));
    await settleScreen(400);
    expect(screen.queryByLabelText('TITLE')).toBeNull();
    expect(screen.getByText('This prompt no longer exists.')).toBeOnTheScreen();
  });
});

describe('RemixPromptScreen', () => {
  it("starts a new prompt from anyone's: its text, tags, category and model, and where it came from", async () => {
    const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
    // Remixing skips the check on the creator, so another member's prompt opens the form here.
    const theirs = mine({ creator_id: 'author', creator_username: 'ada', visibility: 'public' });
    await open(backend, theirs, RemixPromptScreen);
    expect(screen.getByText('New prompt')).toBeOnTheScreen();
    expect(screen.getByText('Remix of @ada — Cold opener')).toBeOnTheScreen();
    expect(screen.getByLabelText('TITLE')).toHaveProp('value', 'Cold opener (remix)');
    expect(screen.getByLabelText('PROMPT')).toHaveProp('value', 'Write an opener.');
    expect(screen.getByLabelText('TAGS')).toHaveProp('value', 'email, sales');
    // The source has the description "Short", which a remix does not take over.
    expect(screen.getByLabelText('DESCRIPTION')).toHaveProp('value', '');
    // The thumbnail is the original author's: a remix starts without one.
    expect(screen.getByLabelText('Add thumbnail (optional)')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Publish'));
    await settleScreen(400);
    // Publishing a remix creates a new prompt and must leave the source unedited.
    expect(backend.prompts.edits).toEqual([]);
    expect(backend.prompts.created).toHaveLength(1);
    // The new prompt belongs to the reader, not to "author", and `remixedFromId` keeps the link to
    // its source.
    expect(backend.prompts.created[0]).toMatchObject({
      title: 'Cold opener (remix)',
      creatorId: 'me',
      categoryId: 'coding',
      aiModel: 'Claude',
      visibility: 'public',
      remixedFromId: 'p1',
      thumbnailUrl: '',
    });
  });
});
