/*
 * Checks the draft rules and the publish queue against in-memory fakes, with Jest's fake clock in
 * place of real waiting. `setup` gives a test its own fakes and a first queue, and `start` makes a
 * further queue over the same preference store, as a restart would. Handlers set on the fakes make
 * a step hang or fail. Time then moves in two alternating moves: `flush` lets the promises run
 * until the code waits on a timer, and advancing the clock fires that timer. In the other order
 * the timer would not exist yet when the clock moves.
 */
import { CompressedImage } from '@/core/services/compressedImage';
import { deferred } from '@/core/state/testing';
import { INLINE_IMAGE_LIMIT } from '@/core/utils/inlineImage';
import { TimeoutException } from '@/core/utils/withTimeout';
import { AppUser } from '@/features/auth/domain/appUser';
import { Category } from '@/features/categories/domain/category';
import { PromptVisibility } from '@/features/prompts/domain/promptVisibility';
import {
  FakePromptRepository,
  FakeThumbnailRepository,
  FakeUserRepository,
} from '@/testing/fakeRepositories';
import { FakePreferenceStore } from '@/testing/fakePreferenceStore';
import {
  PENDING_PUBLISHES_KEY,
  PendingPublishes,
} from '@/features/prompts/presentation/state/pendingPublishes';
import { THUMBNAIL_SIZE_LIMIT, draftProblem, type PromptDraft } from './publishPrompt';
import { PublishQueue, type LaterOutcome } from './publishQueue';

/**
 * A fixed time, so that `created_at` and `updated_at` can be compared exactly.
 */
const NOW = new Date('2026-03-04T05:06:07Z');
const writing = Category.fromMap({ name: 'Writing', icon: '✍️' }, 'writing');

/**
 * The content does not matter, the size does: it decides whether a picture is uploaded, may go
 * inline or is refused.
 */
function image(size: number, fileName = 'photo.jpg'): CompressedImage {
  return new CompressedImage(new Uint8Array(size).fill(7), fileName);
}

/**
 * The texts carry spaces and line breaks around them on purpose, so that a stored prompt shows
 * whether they were trimmed. A field passed in replaces the default, also when it is null.
 */
function draft(fields: Partial<PromptDraft> = {}): PromptDraft {
  return {
    title: '  Cold opener  ',
    description: ' Short and kind. ',
    promptText: '\nWrite an opener.\n',
    tagsText: 'Email, sales',
    aiModelText: ' GPT-4o ',
    category: writing,
    visibility: PromptVisibility.unlisted,
    image: null,
    ...fields,
  };
}

function setup() {
  const users = new FakeUserRepository();
  users.profiles.set(
    'me',
    AppUser.fromMap({ username: 'ada_quill', avatar_url: 'https://a.test/a' }, 'me'),
  );
  const prompts = new FakePromptRepository();
  const thumbnails = new FakeThumbnailRepository();
  const preferences = new FakePreferenceStore();
  const reports: unknown[] = [];
  const told: LaterOutcome[] = [];
  // A restart is a new queue over the same preference store.
  const start = () =>
    new PublishQueue({
      users,
      prompts,
      thumbnails,
      pending: new PendingPublishes(preferences),
      now: () => NOW,
      report: (error) => reports.push(error),
      tell: (outcome) => told.push(outcome),
    });
  // Reads the raw stored JSON and not the queue's own state, so it shows what a reload would find.
  // A key not yet written counts as an empty list.
  const kept = () => JSON.parse(preferences.values.get(PENDING_PUBLISHES_KEY) ?? '[]') as unknown[];
  return { users, prompts, thumbnails, preferences, reports, told, start, kept, queue: start() };
}

const ONLINE = { online: true, waitMs: 8_000 };
/**
 * The same `waitMs` as online, yet the offline tests get their answer after moving the clock by 0
 * ms: offline the queue does not sit out the 8 s.
 */
const OFFLINE = { online: false, waitMs: 8_000 };

/** Lets every settled promise run, with the fake clock standing still. */
async function flush() {
  // One turn lets waiting promise callbacks run one step further, and a publish passes through
  // many awaits in a row. Forty turns cover the chains here; a much longer chain would need more.
  // A real timer cannot be used, because the clock is faked.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('draftProblem', () => {
  // The order of the checks shows in the cases: a draft that lacks both its texts and its category
  // gets the message about the texts, because these are looked at first.
  const cases: [string, Partial<PromptDraft>, string | null][] = [
    ['a title of only spaces', { title: '   ' }, 'Title and prompt text are required'],
    ['a prompt text of only spaces', { promptText: ' \n\t' }, 'Title and prompt text are required'],
    [
      'both missing and no category',
      { title: '', category: null },
      'Title and prompt text are required',
    ],
    [
      'a title of zero-width characters',
      { title: '\u200b\u200d\ufeff' },
      'Title and prompt text are required',
    ],
    [
      'a prompt text of direction marks and no-break spaces',
      { promptText: '\u200e\u00a0\u200f' },
      'Title and prompt text are required',
    ],
    ['no category', { category: null }, 'Pick a category'],
    [
      'a tag over 40 characters',
      { tagsText: `ok, ${'x'.repeat(41)}` },
      'Each tag can have at most 40 characters',
    ],
    // Only the first 8 tags are kept, so a long ninth one is no problem.
    ['a long tag past the eighth', { tagsText: `1,2,3,4,5,6,7,8,${'x'.repeat(41)}` }, null],
    ['a tag of exactly 40 characters', { tagsText: 'x'.repeat(40) }, null],
    ['a complete draft', {}, null],
  ];
  for (const [name, fields, problem] of cases) {
    it(`gives ${JSON.stringify(problem)} for ${name}`, () => {
      expect(draftProblem(draft(fields))).toBe(problem);
    });
  }
});

describe('PublishQueue.publish', () => {
  it('stores the trimmed fields under the id chosen first, the author from the profile, and keeps nothing', async () => {
    const { queue, prompts, thumbnails, kept } = setup();
    const outcome = await queue.publish(draft({ aiModelText: '   ' }), 'me', ONLINE);
    expect(outcome).toEqual({ id: 'new-1', sent: true });
    // Without a picture storeThumbnail returns empty strings before it reaches storage.
    expect(thumbnails.calls).toEqual([]);
    expect(prompts.created.map((p) => p.id)).toEqual(['new-1']);
    // Compared as a whole map, so a field added to or dropped from the stored form fails here too.
    expect(prompts.created[0].toMap()).toEqual({
      title: 'Cold opener',
      description: 'Short and kind.',
      prompt_content: 'Write an opener.',
      category_id: 'writing',
      tags: ['email', 'sales'],
      ai_model: '',
      visibility: 'unlisted',
      status: 'active',
      creator_id: 'me',
      creator_username: 'ada_quill',
      creator_avatar: 'https://a.test/a',
      thumbnail_url: '',
      thumbnail_path: '',
      like_count: 0,
      copy_count: 0,
      view_count: 0,
      comment_count: 0,
      bookmark_count: 0,
      is_featured: false,
      trend_score: 0,
      remixed_from_id: '',
      created_at: NOW,
      updated_at: NOW,
    });
    expect(kept()).toEqual([]);
  });

  it('stores text that shows nothing as empty, and leaves out tags that show nothing', async () => {
    const { queue, prompts } = setup();
    // A zero-width space, a word joiner and a plain space. As the middle piece of the tags text it
    // becomes an empty string and is filtered out, which leaves 'a' and 'b'.
    const invisible = '\u200b\u2060 ';
    await queue.publish(
      draft({ description: invisible, aiModelText: invisible, tagsText: `a, ${invisible}, b` }),
      'me',
      ONLINE,
    );
    expect(prompts.created[0]).toMatchObject({ description: '', aiModel: '', tags: ['a', 'b'] });
  });

  it('keeps a publish the store has not confirmed in time, and tells when it went out', async () => {
    const { queue, prompts, kept, told } = setup();
    const write = deferred<string>();
    prompts.createHandler = () => write.promise;
    const outcome = queue.publish(draft(), 'me', ONLINE);
    // Publish must have reached its wait before the clock moves, or the 8 s would pass before its
    // timer was set and the outcome would stay open.
    await flush();
    // Kept before the first write: a reload from here on loses nothing.
    expect(kept()).toMatchObject([{ id: 'new-1', uid: 'me', title: 'Cold opener' }]);
    jest.advanceTimersByTime(8_000);
    await expect(outcome).resolves.toEqual({ id: 'new-1', sent: false });
    expect(told).toEqual([]);
    // The write begun by publish goes on after publish has answered. Its confirmation is what
    // triggers the later outcome and takes the entry off the kept list; nothing is sent a second
    // time.
    write.resolve('new-1');
    await flush();
    expect(told).toEqual([{ kind: 'published', id: 'new-1', title: 'Cold opener' }]);
    expect(kept()).toEqual([]);
  });

  it('offline, keeps the publish at once and puts the picture inline without touching storage', async () => {
    const { queue, prompts, thumbnails, kept } = setup();
    prompts.createHandler = () => new Promise(() => {});
    const outcome = queue.publish(draft({ image: image(10) }), 'me', OFFLINE);
    await flush();
    jest.advanceTimersByTime(0);
    await expect(outcome).resolves.toEqual({ id: 'new-1', sent: false });
    expect(thumbnails.calls).toEqual([]);
    // Ten bytes of 7 in base64: nine of them give twelve characters, the tenth gives two more and
    // the padding `==`.
    expect(kept()).toMatchObject([
      { id: 'new-1', thumbnailUrl: 'data:image/jpeg;base64,BwcHBwcHBwcHBw==', thumbnailPath: '' },
    ]);
  });

  it('refuses offline a picture too large to go inline, keeping nothing', async () => {
    const { queue, kept } = setup();
    const failure = queue.publish(draft({ image: image(INLINE_IMAGE_LIMIT + 1) }), 'me', OFFLINE);
    await expect(failure).rejects.toThrow('thumbnail-needs-network');
    expect(kept()).toEqual([]);
  });

  it('keeps the publish when the profile cannot be read for want of a network', async () => {
    const { queue, users, kept } = setup();
    // sendPublish reads the profile before it writes, so this fails with nothing stored. An
    // `unavailable` error counts as a missing network and keeps the publish for a later replay,
    // unlike the refusal in the next test.
    users.getUserHandler = () => Promise.reject(new Error('FirebaseError: [code=unavailable]'));
    await expect(queue.publish(draft(), 'me', ONLINE)).resolves.toEqual({
      id: 'new-1',
      sent: false,
    });
    expect(kept()).toHaveLength(1);
  });

  it('forgets a refused publish, removes its uploaded picture and passes the refusal on', async () => {
    const { queue, prompts, thumbnails, reports, kept } = setup();
    const denied = new Error('[code=permission-denied] Missing or insufficient permissions.');
    prompts.createHandler = () => Promise.reject(denied);
    await expect(queue.publish(draft({ image: image(100) }), 'me', ONLINE)).rejects.toBe(denied);
    expect(reports).toEqual([denied]);
    // The path has a random part, so it is taken from the recorded upload and then used to check
    // that the same file was asked for and deleted.
    const path = thumbnails.calls[0].replace('upload ', '');
    // Storage itself worked here, so the delete does not come from storeThumbnail's fallback: the
    // queue removes the file once the store has refused the prompt.
    expect(thumbnails.calls).toEqual([`upload ${path}`, `downloadUrl ${path}`, `delete ${path}`]);
    expect(thumbnails.files.size).toBe(0);
    expect(kept()).toEqual([]);
  });

  it('refuses an image of 8 MiB or more before anything is sent or kept', async () => {
    const { queue, prompts, thumbnails, reports, kept } = setup();
    // Exactly the limit is already too large, as storeThumbnail compares with `>=`.
    const failure = queue.publish(draft({ image: image(THUMBNAIL_SIZE_LIMIT) }), 'me', ONLINE);
    await expect(failure).rejects.toThrow('thumbnail-too-large');
    // The text before the colon is the error's `name`, which stateError sets.
    expect(String(reports[0])).toBe('StateError: thumbnail-too-large');
    expect(thumbnails.calls).toEqual([]);
    expect(prompts.created).toEqual([]);
    expect(kept()).toEqual([]);
  });

  it("uploads the image as JPEG under the user's folder and stores its address and path", async () => {
    const { queue, prompts, thumbnails } = setup();
    await queue.publish(draft({ image: image(1000, 'shot.jpg') }), 'me', ONLINE);
    const path = prompts.created[0].thumbnailPath;
    // Named after the picked file with a random part nobody can guess.
    expect(path).toMatch(/^thumbnails\/me\/shot-[0-9a-f]{32}\.jpg$/);
    expect(thumbnails.calls).toEqual([`upload ${path}`, `downloadUrl ${path}`]);
    expect(thumbnails.files.get(path)?.contentType).toBe('image/jpeg');
    expect(prompts.created[0].thumbnailUrl).toBe(
      `https://files.test/${encodeURIComponent(path)}?alt=media`,
    );
  });

  // Each storage step has its own 20 s: an upload that takes 15 s leaves the address 20 s more.
  // One millisecond before the limit nothing is written; at the limit the image goes inline, and
  // the file that may have arrived is removed, since the prompt does not name it.
  const hangs: [string, number, (t: FakeThumbnailRepository) => void][] = [
    ['the upload', 0, (t) => (t.uploadHandler = () => new Promise(() => {}))],
    [
      'the download address',
      15_000,
      (t) => {
        // This timer runs on the fake clock, so the upload finishes when the test has advanced 15
        // s.
        t.uploadHandler = () => new Promise((done) => setTimeout(done, 15_000));
        t.downloadUrlHandler = () => new Promise(() => {});
      },
    ],
  ];
  for (const [step, before, hang] of hangs) {
    it(`stores the image inline when ${step} has not answered after 20 s`, async () => {
      const { queue, prompts, thumbnails } = setup();
      hang(thumbnails);
      // The id is caught in a callback because awaiting publish here would block the test: the
      // clock that lets it finish is moved by the lines below.
      let id: string | null = null;
      void queue
        .publish(draft({ image: image(INLINE_IMAGE_LIMIT) }), 'me', ONLINE)
        .then((value) => (id = value.id));
      await flush();
      // For the download address, the first 15 s complete the upload, and the flush lets the next
      // step start its own timer. The fallback is then due at 35 s in all: at 34.999 s nothing is
      // written, one millisecond later the prompt is.
      if (before > 0) {
        jest.advanceTimersByTime(before);
        await flush();
      }
      jest.advanceTimersByTime(20_000 - 1);
      await flush();
      expect(prompts.created).toEqual([]);
      jest.advanceTimersByTime(1);
      await flush();
      expect(id).toBe('new-1');
      const stored = prompts.created[0];
      expect(stored.thumbnailPath).toBe('');
      expect(stored.thumbnailUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
      // Base64 writes three bytes as four characters, so 819200 characters hold up to 614400
      // bytes: a picture exactly at the inline limit is still accepted and encoded whole.
      expect(stored.thumbnailUrl.length).toBe('data:image/jpeg;base64,'.length + 819200);
      expect(thumbnails.calls.filter((call) => call.startsWith('delete'))).toHaveLength(1);
    });
  }

  it("fails with the upload's error when the image is too large to go inline", async () => {
    const { queue, prompts, thumbnails, reports } = setup();
    thumbnails.uploadHandler = () => new Promise(() => {});
    // One byte over the inline limit: the fallback has nothing to offer, so storeThumbnail throws
    // the upload's timeout again.
    const failure = queue.publish(draft({ image: image(INLINE_IMAGE_LIMIT + 1) }), 'me', ONLINE);
    // The handler is attached before the clock moves, so that the rejection is already handled
    // when it comes.
    const outcome = failure.catch((error: unknown) => error);
    await flush();
    jest.advanceTimersByTime(20_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(reports).toEqual([error]);
    expect(prompts.created).toEqual([]);
  });
});

describe('PublishQueue.replay', () => {
  /** A publish pressed, kept, and left unsent by a page that then closed. */
  async function keptByAnEarlierStart() {
    const backend = setup();
    // A write that does not settle leaves the entry on the kept list, as when a page closes before
    // the store has answered.
    backend.prompts.createHandler = () => new Promise(() => {});
    const pressed = backend.queue.publish(draft(), 'me', OFFLINE);
    await flush();
    jest.advanceTimersByTime(0);
    await pressed;
    backend.prompts.createHandler = null;
    // The first attempt was recorded although it hung. Clearing the list leaves in `created` what
    // the replay writes, and the new queue knows nothing of the send the old one still has under
    // way.
    backend.prompts.created.length = 0;
    return { ...backend, queue: backend.start() };
  }

  it('sends a kept publish once, under its id, and tells when it went out', async () => {
    const { queue, prompts, kept, told } = await keptByAnEarlierStart();
    await queue.replay('me');
    await flush();
    expect(prompts.created.map((p) => p.id)).toEqual(['new-1']);
    expect(told).toEqual([{ kind: 'published', id: 'new-1', title: 'Cold opener' }]);
    expect(kept()).toEqual([]);
    // The list of kept publishes is empty by now, so a second replay finds nothing to write.
    await queue.replay('me');
    expect(prompts.created).toHaveLength(1);
  });

  it('forgets without writing a publish the store already has', async () => {
    const { queue, prompts, kept, told } = await keptByAnEarlierStart();
    // The earlier write reached the store although its confirmation did not come back. Replay asks
    // before it writes, so the member is still told and the entry goes, without a second write.
    prompts.storedHandler = () => Promise.resolve(true);
    await queue.replay('me');
    expect(prompts.created).toEqual([]);
    expect(told).toEqual([{ kind: 'published', id: 'new-1', title: 'Cold opener' }]);
    expect(kept()).toEqual([]);
  });

  it('sends nothing and keeps everything while the store does not answer', async () => {
    const { queue, prompts, kept } = await keptByAnEarlierStart();
    // Without an answer the queue cannot know whether the prompt is stored. It neither writes nor
    // forgets, and replay resolves instead of failing, so a later one can try again.
    prompts.storedHandler = () => Promise.reject(new Error('[code=unavailable]'));
    await queue.replay('me');
    expect(prompts.created).toEqual([]);
    expect(kept()).toHaveLength(1);
  });

  it("leaves another member's kept publishes alone", async () => {
    const { queue, prompts, kept } = await keptByAnEarlierStart();
    await queue.replay('someone-else');
    // The entry belongs to 'me', so the store is not even asked about it.
    expect(prompts.storedChecks).toEqual([]);
    expect(kept()).toHaveLength(1);
  });

  it('does not send twice while the first send is under way', async () => {
    const { queue, prompts } = setup();
    const write = deferred<string>();
    prompts.createHandler = () => write.promise;
    void queue.publish(draft(), 'me', OFFLINE);
    await flush();
    // The same queue that is still sending: it skips the entry before asking the store, which the
    // empty `storedChecks` shows. A new queue over the same preferences would ask, as in the
    // replay tests above.
    await queue.replay('me');
    expect(prompts.created).toHaveLength(1);
    expect(prompts.storedChecks).toEqual([]);
  });
});
