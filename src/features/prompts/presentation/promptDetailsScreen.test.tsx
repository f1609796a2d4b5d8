import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushGlass } from '@/core/routing/glassRoute';
import { GlassToast } from '@/core/widgets/glassToast';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer, prompt } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { PromptDetailsScreen } from './promptDetailsScreen';
import { shareTextOf } from './promptDetailsActions';

function setup(uid: string | null = 'me') {
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) }, device.overrides);
  return { ...backend, device };
}

type Setup = ReturnType<typeof setup>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Below() {
  return <Text>Below</Text>;
}

/** Renders a first page, pushes the details of `id` over it, and waits for the push. */
async function open(backend: Setup, id = 'p1') {
  renderScreen(Below, { container: backend.container });
  // The navigator is ready once it has read the initial link.
  await act(async () => {});
  await act(async () => {
    void pushGlass(() => <PromptDetailsScreen promptId={id} />);
    await settleScreen(400);
  });
}

async function deliver(backend: Setup, value: ReturnType<typeof prompt> | null, id = 'p1') {
  await act(async () => {
    backend.prompts.watched.get(id)!.emit(value);
    await settleScreen(400);
  });
}

/** Leaves the details page and waits until it is gone. */
async function back() {
  fireEvent.press(screen.getByLabelText('Back'));
  for (let i = 0; i < 4; i++) await settleScreen(400);
}

const full = () =>
  prompt('p1', {
    title: 'abc',
    prompt_content: 'xyz',
    description: 'Says what it does',
    creator_id: 'author',
    creator_username: 'ada',
    ai_model: 'Claude',
    tags: ['one', 'two'],
    like_count: 5,
    copy_count: 2,
    view_count: 40,
  });

describe('PromptDetailsScreen bodies', () => {
  afterEach(() => act(() => GlassToast.remove()));

  it('shows a spinner while loading, then the prompt', async () => {
    const backend = setup();
    await open(backend);
    expect(screen.getByTestId('prompt-loading')).toBeOnTheScreen();
    await deliver(backend, full());
    expect(screen.getByText('abc')).toBeOnTheScreen();
    expect(screen.getByText('xyz')).toBeOnTheScreen();
    expect(screen.getByText('#one')).toBeOnTheScreen();
    expect(screen.getByLabelText('AI model: Claude')).toBeOnTheScreen();
  });

  it('says a missing prompt no longer exists, without a retry', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, null);
    expect(screen.getByText('This prompt no longer exists.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers "Try again" for a prompt that cannot be loaded, which subscribes again', async () => {
    const backend = setup();
    await open(backend);
    const first = backend.prompts.watched.get('p1')!;
    await act(async () => {
      first.fail(new Error('unavailable'));
      await settleScreen(400);
    });
    expect(screen.getByText('This prompt could not be loaded.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await settleScreen(400);
    });
    const second = backend.prompts.watched.get('p1')!;
    expect(second).not.toBe(first);
    await deliver(backend, full());
    expect(screen.getByText('abc')).toBeOnTheScreen();
  });

  it('switches to "no longer exists" when the open prompt is deleted', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    await deliver(backend, null);
    expect(screen.getByText('This prompt no longer exists.')).toBeOnTheScreen();
  });

  it('ends after the prompt panel when the prompt has no tags', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, prompt('p1', { title: 'abc' }));
    expect(screen.getByTestId('prompt-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('prompt-tags')).toBeNull();
  });
});

describe('PromptDetailsScreen views', () => {
  it('counts one view per prompt per run, at once and on the backend', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    expect(screen.getByLabelText('41 views')).toBeOnTheScreen();
    await back();
    await act(async () => {
      void pushGlass(() => <PromptDetailsScreen promptId="p1" />);
      await settleScreen(400);
    });
    expect(screen.getByLabelText('41 views')).toBeOnTheScreen();
    expect(backend.interactions.views).toEqual(['p1']);
  });

  it('counts a view of a prompt that does not exist, also signed out', async () => {
    const backend = setup(null);
    await open(backend, 'gone');
    await deliver(backend, null, 'gone');
    expect(backend.container.read(interactionsCell).localViews.get('gone')).toBe(1);
    expect(backend.interactions.views).toEqual(['gone']);
  });

  it('keeps the local view when the backend call fails', async () => {
    const backend = setup();
    backend.interactions.failCounters = new Error('unavailable');
    await open(backend);
    await deliver(backend, full());
    expect(screen.getByLabelText('41 views')).toBeOnTheScreen();
  });
});

describe('PromptDetailsScreen copy and share', () => {
  afterEach(() => act(() => GlassToast.remove()));

  it('puts exactly the text on the clipboard, counts at once, toasts, then tells the backend, once a day', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
      await settleScreen(400);
    });
    expect(backend.device.clipboard.texts).toEqual(['xyz']);
    expect(screen.getByLabelText('3 copies')).toBeOnTheScreen();
    expect(screen.getByText('Prompt copied')).toBeOnTheScreen();
    expect(backend.interactions.copies).toEqual(['p1']);
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
      await settleScreen(400);
    });
    // The backend counts one copy per member and prompt a day: so does the screen.
    expect(screen.getByLabelText('3 copies')).toBeOnTheScreen();
    expect(backend.interactions.copies).toEqual(['p1', 'p1']);
  });

  for (const [name, fault] of [
    ['does not count', (b: ReturnType<typeof setup>) => (b.interactions.copyCounted = false)],
    [
      'cannot be reached',
      (b: ReturnType<typeof setup>) =>
        (b.interactions.failCounters = new Error('[code=unavailable]')),
    ],
  ] as const) {
    it(`takes a copy back when the backend ${name}`, async () => {
      const backend = setup();
      fault(backend);
      await open(backend);
      await deliver(backend, full());
      await act(async () => {
        fireEvent.press(screen.getByText('Copy prompt'));
        await settleScreen(400);
      });
      expect(screen.getByText('Prompt copied')).toBeOnTheScreen();
      expect(screen.getByLabelText('2 copies')).toBeOnTheScreen();
    });
  }

  it('does not count a copy whose clipboard write outlived the page: no toast, no call', async () => {
    const backend = setup();
    backend.device.clipboard.hold = true;
    await open(backend);
    await deliver(backend, full());
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
      await settleScreen(400);
    });
    expect(backend.container.read(interactionsCell).localCopies.get('p1')).toBeUndefined();
    await back();
    expect(screen.queryByText('xyz')).toBeNull();
    await act(async () => {
      backend.device.clipboard.pending[0].resolve();
      await settleScreen(400);
    });
    expect(backend.container.read(interactionsCell).localCopies.get('p1')).toBeUndefined();
    expect(screen.queryByText('Prompt copied')).toBeNull();
    expect(backend.interactions.copies).toEqual([]);
  });

  it('shares the title with the app name, a blank line, the text and its link', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
      await settleScreen(400);
    });
    const shared = 'abc — via Quillmarsh\n\nxyz\n\nhttps://quillmarsh.app/p/p1';
    expect(backend.device.share.texts).toEqual([shared]);
    expect(shareTextOf(full())).toBe(shared);
  });

  it('says so when the text went to the clipboard instead of a share sheet', async () => {
    const backend = setup();
    backend.device.share.outcome = 'copied';
    await open(backend);
    await deliver(backend, full());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
      await settleScreen(400);
    });
    expect(screen.getByText('Copied to clipboard to share')).toBeOnTheScreen();
  });
});

describe('PromptDetailsScreen like, save and follow', () => {
  afterEach(() => act(() => GlassToast.remove()));

  it('likes, saves and follows the author, from the button and from the author row', async () => {
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    fireEvent.press(screen.getByLabelText('Like prompt'));
    expect(screen.getByLabelText('Unlike prompt')).toBeOnTheScreen();
    expect(screen.getByLabelText('6 likes')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Save prompt'));
    expect(screen.getByLabelText('Remove from saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Follow'));
    expect(screen.getByText('Following')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('details-author-row'));
    expect(screen.getByText('Follow')).toBeOnTheScreen();
    expect(backend.interactions.writes.map((w) => [w.operation, w.id, w.value])).toEqual([
      ['setLiked', 'p1', true],
      ['setBookmarked', 'p1', true],
      ['setFollowing', 'author', true],
      ['setFollowing', 'author', false],
    ]);
  });

  it('takes a failed like back and shows the error reporter toast', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    fireEvent.press(screen.getByLabelText('Like prompt'));
    await act(async () => {
      backend.interactions.writes[0].answer.reject(new Error('failed [code: permission-denied]'));
      await settleScreen(400);
    });
    expect(screen.getByLabelText('Like prompt')).toBeOnTheScreen();
    expect(screen.getByLabelText('5 likes')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Quillmarsh didn't allow that — your account may be restricted, or sign in again",
      ),
    ).toBeOnTheScreen();
  });

  // The control pressed, the mark drawn while its write waits, and what the control reads after.
  type Found = ReturnType<typeof screen.getByText>;
  const pendingCases: [string, () => Found, string, () => Found][] = [
    [
      'like',
      () => screen.getByLabelText('Like prompt'),
      'like-pending',
      () => screen.getByLabelText('Unlike prompt'),
    ],
    [
      'save',
      () => screen.getByLabelText('Save prompt'),
      'save-pending',
      () => screen.getByLabelText('Remove from saved'),
    ],
    [
      'follow',
      () => screen.getByText('Follow'),
      'follow-pending',
      () => screen.getByText('Following'),
    ],
  ];
  it.each(pendingCases)(
    'offline, marks a %s as not saved until the store confirms it',
    async (_change, control, mark, after) => {
      const backend = setup();
      await open(backend);
      await deliver(backend, full());
      fireEvent.press(control());
      await act(async () => settleScreen(400));
      // Online, the store answers within moments: no mark.
      expect(screen.queryByTestId(mark)).toBeNull();
      await act(async () => backend.connectivity.set('offline'));
      expect(screen.getByTestId(mark)).toBeOnTheScreen();
      expect(after()).toBeOnTheScreen();
      // Only the change that waits is marked.
      for (const [, , other] of pendingCases) {
        if (other !== mark) expect(screen.queryByTestId(other)).toBeNull();
      }
      await act(async () => {
        backend.connectivity.set('online');
        backend.interactions.writes[0].answer.resolve();
        await settleScreen(400);
      });
      expect(screen.queryByTestId(mark)).toBeNull();
      expect(after()).toBeOnTheScreen();
    },
  );

  it('offline, a failed save is taken back and its mark goes with it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = setup();
    await open(backend);
    await deliver(backend, full());
    await act(async () => backend.connectivity.set('offline'));
    fireEvent.press(screen.getByLabelText('Save prompt'));
    expect(screen.getByTestId('save-pending')).toBeOnTheScreen();
    await act(async () => {
      backend.interactions.writes[0].answer.reject(new Error('failed [code: permission-denied]'));
      await settleScreen(400);
    });
    expect(screen.queryByTestId('save-pending')).toBeNull();
    expect(screen.getByLabelText('Save prompt')).toBeOnTheScreen();
  });

  it('shows the author no Follow button and no follow from the author row', async () => {
    const backend = setup('author');
    await open(backend);
    await deliver(backend, full());
    expect(screen.queryByText('Follow')).toBeNull();
    fireEvent.press(screen.getByTestId('details-author-row'));
    expect(backend.interactions.writes).toEqual([]);
  });

  it('signed out: no Follow, inert like and save, copy still works, report asks to sign in', async () => {
    const backend = setup(null);
    await open(backend);
    await deliver(backend, full());
    expect(screen.queryByText('Follow')).toBeNull();
    fireEvent.press(screen.getByLabelText('Like prompt'));
    fireEvent.press(screen.getByLabelText('Save prompt'));
    fireEvent.press(screen.getByTestId('details-author-row'));
    expect(backend.interactions.writes).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByText('Copy prompt'));
      await settleScreen(400);
    });
    expect(backend.device.clipboard.texts).toEqual(['xyz']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Report prompt'));
      await settleScreen(400);
    });
    expect(screen.getByText('Sign in to report content')).toBeOnTheScreen();
    expect(screen.queryByText('Why are you reporting this prompt?')).toBeNull();
  });
});

describe('PromptDetailsScreen for the creator', () => {
  afterEach(() => act(() => GlassToast.remove()));

  const own = (fields: Record<string, unknown> = {}) =>
    prompt('p1', { title: 'Mine', creator_id: 'me', creator_username: 'me_', ...fields });

  async function tap(label: string) {
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    await settleScreen(400);
    await settleScreen(400);
  }

  it('offers Edit and Delete prompt to the creator only', async () => {
    const backend = setup('me');
    await open(backend);
    await deliver(backend, own({ creator_id: 'author' }));
    expect(screen.queryByTestId('own-prompt-actions')).toBeNull();
    await deliver(backend, own());
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete prompt' })).toBeOnTheScreen();
  });

  it('says "Edited" with its time once the creator changed it, and not for counters', async () => {
    const backend = setup('me');
    const created = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000);
    await open(backend);
    await deliver(backend, own({ created_at: created, updated_at: created, like_count: 9 }));
    expect(screen.getByText('3d')).toBeOnTheScreen();
    const edited = new Date(Date.now() - 5 * 60 * 1000);
    await deliver(backend, own({ created_at: created, updated_at: edited }));
    expect(screen.getByText('3d · Edited 5m')).toBeOnTheScreen();
  });

  it('deletes only once confirmed, then closes the page; a failure keeps it open', async () => {
    const backend = setup('me');
    await open(backend);
    await deliver(backend, own());
    await tap('Delete prompt');
    expect(screen.getByText('Delete this prompt?')).toBeOnTheScreen();
    await tap('Cancel');
    expect(backend.prompts.deleted).toEqual([]);

    backend.prompts.writeHandler = () => Promise.reject(new Error('[code: unavailable] x'));
    await tap('Delete prompt');
    await tap('Delete');
    expect(backend.prompts.deleted).toEqual(['p1']);
    expect(screen.getByText('Mine')).toBeOnTheScreen();

    backend.prompts.writeHandler = null;
    await tap('Delete prompt');
    await tap('Delete');
    await settleScreen(800);
    expect(backend.prompts.deleted).toEqual(['p1', 'p1']);
    expect(screen.getByText('Prompt deleted')).toBeOnTheScreen();
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(screen.queryByText('Mine')).toBeNull();
  });
});

describe('PromptDetailsScreen remixes', () => {
  it('offers Remix to signed-in members, not to a signed-out reader', async () => {
    const backend = setup('me');
    await open(backend);
    await deliver(backend, full());
    expect(screen.getByRole('button', { name: 'Remix' })).toBeOnTheScreen();

    const signedOut = setup(null);
    await open(signedOut);
    await deliver(signedOut, full());
    expect(screen.queryByRole('button', { name: 'Remix' })).toBeNull();
  });

  it('names the original of a remix and counts the remixes of an original', async () => {
    const backend = setup('me');
    await open(backend);
    await deliver(backend, prompt('p1', { title: 'Mine (remix)', remixed_from_id: 'p0' }));
    await deliver(
      backend,
      prompt('p0', { title: 'Cold opener', creator_username: 'ada', remix_count: 2 }),
      'p0',
    );
    // Opening it is the browser journey's to follow: the prompt routes are the app's.
    expect(screen.getByRole('link', { name: 'Remixed from @ada — Cold opener' })).toBeOnTheScreen();

    await deliver(backend, prompt('p1', { title: 'Mine', remix_count: 1 }));
    expect(screen.getByText('1 remix')).toBeOnTheScreen();
    expect(screen.queryByText(/^Remixed from/)).toBeNull();
  });

  const gone: [string, (backend: Setup) => Promise<void>][] = [
    ['deleted', (backend) => deliver(backend, null, 'p0')],
    [
      'closed to the reader',
      async (backend) => {
        await act(async () => {
          backend.prompts.watched.get('p0')!.fail(new Error('[code: permission-denied] x'));
          await settleScreen(400);
        });
      },
    ],
  ];
  for (const [name, arrange] of gone) {
    it(`says a remix's original is no longer available once it is ${name}`, async () => {
      const backend = setup('me');
      await open(backend);
      await deliver(backend, prompt('p1', { title: 'Mine (remix)', remixed_from_id: 'p0' }));
      await arrange(backend);
      expect(
        screen.getByText('Remixed from a prompt that is no longer available'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('link')).toBeNull();
    });
  }
});
