import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ImageCompressor } from '@/core/platform/imageCompressor';
import type { ImagePickRequest, ImagePicker } from '@/core/platform/imagePicker';
import { imagePipelineCell } from '@/core/cells/imagePipelineCell';
import { pushGlass } from '@/core/routing/glassRoute';
import { overrideWithValue } from '@/core/state';
import { deferred } from '@/core/state/testing';
import { GlassToast } from '@/core/widgets/glassToast';
import { AppUser } from '@/features/auth/domain/appUser';
import { Category } from '@/features/categories/domain/category';
import { fakeDevice } from '@/testing/fakeDevice';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { CreatePromptScreen } from './createPromptScreen';
import { THUMBNAIL_SIZE_LIMIT } from './create/publishPrompt';

/**
 * A picker handing out one file per pick, and a compressor giving `jpeg` for it; with `undecodable`
 * the compressor fails and the file holds those bytes.
 */
function fakePipeline(jpeg: Uint8Array, undecodable: Uint8Array | null = null) {
  const requests: ImagePickRequest[] = [];
  const picker: ImagePicker = {
    async pickImage(request) {
      requests.push(request);
      return {
        path: `/cache/pick-${requests.length}.png`,
        name: 'pick.png',
        readBytes: async () => undecodable ?? jpeg,
      };
    },
  };
  const compressor: ImageCompressor = {
    compressToJpeg: async () => {
      if (undecodable) throw new Error('{}');
      return jpeg;
    },
  };
  return { requests, services: { picker, compressor } };
}

function setup({
  jpeg = new Uint8Array(64).fill(1),
  undecodable = null,
}: { jpeg?: Uint8Array; undecodable?: Uint8Array | null } = {}) {
  const pipeline = fakePipeline(jpeg, undecodable);
  const device = fakeDevice();
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') }, [
    ...device.overrides,
    overrideWithValue(imagePipelineCell, pipeline.services),
  ]);
  backend.users.profiles.set('me', AppUser.fromMap({ username: 'ada_quill' }, 'me'));
  return { ...backend, pipeline, device };
}

type Setup = ReturnType<typeof setup>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => GlassToast.remove());
  jest.useRealTimers();
});

const categories = [
  Category.fromMap({ name: 'Writing', icon: '✍️' }, 'writing'),
  Category.fromMap({ name: 'Coding', icon: '💻' }, 'coding'),
];

let closedWith: Promise<string | null>;

function Below() {
  return <Text>Below</Text>;
}

/** Opens the create page over a first page, as the shell does, with the categories loaded. */
async function open(backend: Setup) {
  renderScreen(Below, { container: backend.container });
  await act(async () => {});
  await act(async () => {
    closedWith = pushGlass<string>(() => <CreatePromptScreen />);
    await settleScreen(400);
  });
  await act(async () => backend.categories.stream.emit(categories));
  await settleScreen(400);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** A form that passes the checks: title, prompt text and the Writing category. */
function fill() {
  type('TITLE', '  Cold opener ');
  type('PROMPT', 'Write an opener.');
  fireEvent.press(screen.getByLabelText('Writing'));
}

async function publish() {
  fireEvent.press(screen.getByLabelText('Publish'));
  await settleScreen(400);
}

async function pick(choice: 'Take a photo' | 'Choose from library') {
  fireEvent.press(screen.getByLabelText('Add thumbnail (optional)'));
  await settleScreen(400);
  fireEvent.press(screen.getByLabelText(choice));
  await settleScreen(400);
  await settleScreen(400);
}

describe('CreatePromptScreen checks', () => {
  it('says under each field what is wrong: required fields that show nothing, a tag too long', async () => {
    const backend = setup();
    await open(backend);
    type('TITLE', '\u200b\u200b');
    type('PROMPT', 'Some text');
    type('TAGS', `fine, ${'x'.repeat(41)}`);
    // The tags field says so as it is typed; the title only once a publish was tried.
    expect(screen.getByText('Each tag can have at most 40 characters')).toBeOnTheScreen();
    expect(screen.queryByText('Required')).toBeNull();
    await publish();
    expect(screen.getByText('Title and prompt text are required')).toBeOnTheScreen();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(screen.getByLabelText('AI MODEL').props.maxLength).toBe(60);
    expect(backend.prompts.created).toEqual([]);
  });

  it('asks for title and text first, then for a category, with the caption under the row', async () => {
    const backend = setup();
    await open(backend);
    type('TITLE', '    ');
    type('PROMPT', 'Some text');
    expect(screen.queryByText('Pick a category')).toBeNull();
    await publish();
    expect(screen.getByText('Title and prompt text are required')).toBeOnTheScreen();
    // The caption shows once an attempt has failed and stays while no category is chosen.
    expect(screen.getByText('Pick a category')).toBeOnTheScreen();
    type('TITLE', 'A title');
    await publish();
    const toast = within(screen.getByTestId('glass-toast'));
    expect(toast.getByText('Pick a category')).toBeOnTheScreen();
    expect(screen.getAllByText('Pick a category')).toHaveLength(2);
    act(() => GlassToast.remove());
    fireEvent.press(screen.getByLabelText('Coding'));
    await settleScreen(400);
    expect(screen.queryByText('Pick a category')).toBeNull();
    expect(screen.getByText('💻  Coding')).toBeOnTheScreen();
    expect(backend.users.calls).toEqual([]);
    expect(backend.prompts.created).toEqual([]);
  });

  it('stops the prompt text at 20,000 characters and counts only near the limit', async () => {
    const backend = setup();
    await open(backend);
    expect(screen.getByLabelText('PROMPT').props.maxLength).toBe(20_000);
    type('PROMPT', 'x'.repeat(17_999));
    expect(screen.queryByTestId('length-counter')).toBeNull();
    type('PROMPT', 'x'.repeat(18_000));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('18,000 / 20,000');
    expect(screen.getByLabelText('TITLE').props.maxLength).toBe(80);
    expect(screen.getByLabelText('DESCRIPTION').props.maxLength).toBe(280);
  });
});

describe('CreatePromptScreen variables', () => {
  it('hints at the syntax until the text has a blank, then lists the blanks found so far', async () => {
    const backend = setup();
    await open(backend);
    const hint = 'Use {{name}} for parts people fill in';
    expect(screen.getByText(hint)).toBeOnTheScreen();
    type('PROMPT', 'Write to {{recipient}} about {{product}}, {{Recipient}} and \\{{not}}');
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.getByLabelText('Variables: recipient, product')).toBeOnTheScreen();
    expect(screen.getByText('recipient')).toBeOnTheScreen();
    type('PROMPT', 'No blanks {{ here');
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.queryByTestId('variable-chips')).toBeNull();
  });
});

describe('CreatePromptScreen publishing', () => {
  const tagCases: [string, string[]][] = [
    [
      ' Marketing,,EMAIL ,gpt-4o,a,b,c,d,e,f',
      ['marketing', 'email', 'gpt-4o', 'a', 'b', 'c', 'd', 'e'],
    ],
    ['', []],
    [' , ,', []],
    ['Prompt Design, , SEO ', ['prompt design', 'seo']],
  ];
  for (const [text, tags] of tagCases) {
    it(`stores the tags of ${JSON.stringify(text)} as ${JSON.stringify(tags)}`, async () => {
      const backend = setup();
      await open(backend);
      fill();
      type('TAGS', text);
      await publish();
      expect(backend.prompts.created[0].tags).toEqual(tags);
    });
  }

  it('publishes the form, says "Published" and closes with the new id', async () => {
    const backend = setup();
    await open(backend);
    expect(screen.getByLabelText('AI MODEL').props.value).toBe('GPT-4o');
    fill();
    type('DESCRIPTION', ' When to use it ');
    type('AI MODEL', '   ');
    fireEvent.press(screen.getByLabelText('Private'));
    await publish();
    const stored = backend.prompts.created[0];
    expect(stored.title).toBe('Cold opener');
    expect(stored.description).toBe('When to use it');
    expect(stored.categoryId).toBe('writing');
    expect(stored.aiModel).toBe('');
    expect(stored.visibility).toBe('private');
    expect(stored.creatorUsername).toBe('ada_quill');
    expect([stored.thumbnailUrl, stored.thumbnailPath]).toEqual(['', '']);
    expect(screen.getByText('Published')).toBeOnTheScreen();
    for (let i = 0; i < 3; i++) await settleScreen(400);
    expect(screen.queryByTestId('create-prompt')).toBeNull();
    await expect(closedWith).resolves.toBe('new-1');
  });

  it('shows the spinner and ignores presses while publishing', async () => {
    const backend = setup();
    const write = deferred<string>();
    backend.prompts.createHandler = () => write.promise;
    await open(backend);
    fill();
    await publish();
    expect(screen.getByTestId('glass-button-spinner')).toBeOnTheScreen();
    await publish();
    expect(backend.prompts.created).toHaveLength(1);
    await act(async () => write.resolve('new-1'));
    await settleScreen(400);
    await expect(closedWith).resolves.toBe('new-1');
  });

  // Either way the publish is kept on the device, so the page may close: nothing is left to lose.
  const kept: [string, (backend: Setup) => void, number, string][] = [
    [
      'offline',
      (backend) => backend.connectivity.set('offline'),
      0,
      "You're offline — it will be published when you're back online",
    ],
    [
      'without an answer from the store within 8 s',
      () => {},
      8_000,
      'No answer from Quillmarsh yet — it will be published as soon as it answers',
    ],
  ];
  for (const [name, fault, waited, message] of kept) {
    it(`closes with the publish kept and says so when ${name}, then tells when it went out`, async () => {
      const backend = setup();
      fault(backend);
      const write = deferred<string>();
      backend.prompts.createHandler = () => write.promise;
      await open(backend);
      fill();
      await publish();
      await act(async () => jest.advanceTimersByTime(waited));
      await settleScreen(400);
      expect(screen.getByText(message)).toBeOnTheScreen();
      await expect(closedWith).resolves.toBe('new-1');
      expect(backend.device.preferences.values.get('pending_publishes')).toContain('"new-1"');
      await act(async () => write.resolve('new-1'));
      await settleScreen(400);
      expect(screen.getByText('Published “Cold opener”')).toBeOnTheScreen();
      expect(backend.device.preferences.values.get('pending_publishes')).toBe('[]');
    });
  }

  it('keeps the form and tells the error when the write fails after the upload, removing the file', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = setup();
    backend.prompts.createHandler = () =>
      Promise.reject(new Error('FirebaseError: [code=permission-denied]: Missing permissions'));
    await open(backend);
    await pick('Choose from library');
    fill();
    await publish();
    expect(
      screen.getByText(
        'Quillmarsh did not accept this prompt — check its fields, or sign in again if this keeps happening',
      ),
    ).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Quillmarsh error: Error: permission-denied');
    const path = backend.thumbnails.calls[0].replace('upload ', '');
    expect(path).toMatch(/^thumbnails\/me\/pick-1-[0-9a-f]{32}\.jpg$/);
    expect(backend.thumbnails.calls).toEqual([
      `upload ${path}`,
      `downloadUrl ${path}`,
      `delete ${path}`,
    ]);
    expect(screen.getByLabelText('TITLE').props.value).toBe('  Cold opener ');
    expect(screen.getByTestId('thumbnail-preview')).toBeOnTheScreen();
    expect(screen.queryByTestId('glass-button-spinner')).toBeNull();
    log.mockRestore();
  });

  it('says a picked file that is not a picture is none, and keeps no thumbnail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = setup({ undecodable: new TextEncoder().encode('%PDF-1.7 notes') });
    await open(backend);
    await pick('Choose from library');
    expect(
      screen.getByText("That file isn't a picture — choose a JPEG, PNG, WebP or HEIC image"),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('thumbnail-preview')).toBeNull();
    log.mockRestore();
  });

  it('refuses an image of 8 MiB or more without uploading or writing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = setup({ jpeg: new Uint8Array(THUMBNAIL_SIZE_LIMIT) });
    await open(backend);
    await pick('Choose from library');
    fill();
    await publish();
    expect(screen.getByText('The picture is too large — pick one under 8 MB')).toBeOnTheScreen();
    expect(backend.thumbnails.calls).toEqual([]);
    expect(backend.prompts.created).toEqual([]);
    log.mockRestore();
  });

  it('stores the image inline when the upload has not answered after 20 s', async () => {
    const backend = setup();
    backend.thumbnails.uploadHandler = () => new Promise(() => {});
    await open(backend);
    await pick('Choose from library');
    fill();
    await publish();
    expect(backend.prompts.created).toEqual([]);
    await act(async () => jest.advanceTimersByTime(20_000));
    await settleScreen(400);
    const stored = backend.prompts.created[0];
    expect(stored.thumbnailUrl).toMatch(/^data:image\/jpeg;base64,AQEB/);
    expect(stored.thumbnailPath).toBe('');
    expect(screen.getByText('Published')).toBeOnTheScreen();
  });

  it('finishes a publish in the background without a toast when the page was closed', async () => {
    const backend = setup();
    const write = deferred<string>();
    backend.prompts.createHandler = () => write.promise;
    await open(backend);
    fill();
    await publish();
    fireEvent.press(screen.getByLabelText('Back'));
    for (let i = 0; i < 3; i++) await settleScreen(400);
    expect(screen.queryByTestId('create-prompt')).toBeNull();
    await act(async () => write.resolve('p7'));
    await settleScreen(400);
    expect(backend.prompts.created).toHaveLength(1);
    expect(screen.queryByTestId('glass-toast')).toBeNull();
    await expect(closedWith).resolves.toBeNull();
  });
});

describe('CreatePromptScreen thumbnail', () => {
  it('offers the camera and the library, and shows the picked image in place of the box', async () => {
    const backend = setup();
    await open(backend);
    fireEvent.press(screen.getByLabelText('Add thumbnail (optional)'));
    await settleScreen(400);
    expect(screen.getByText('Thumbnail')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settleScreen(400);
    expect(backend.pipeline.requests).toEqual([]);
    await pick('Take a photo');
    expect(backend.pipeline.requests.map((r) => r.camera)).toEqual([true]);
    expect(screen.getByTestId('thumbnail-preview')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Change thumbnail'));
    await settleScreen(400);
    fireEvent.press(screen.getByLabelText('Choose from library'));
    await settleScreen(400);
    await settleScreen(400);
    expect(backend.pipeline.requests.map((r) => r.camera)).toEqual([true, false]);
    fill();
    await publish();
    expect(backend.prompts.created[0].thumbnailPath).toMatch(
      /^thumbnails\/me\/pick-2-[0-9a-f]{32}\.jpg$/,
    );
  });
});
