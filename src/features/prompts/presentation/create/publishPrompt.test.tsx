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
import {
  THUMBNAIL_SIZE_LIMIT,
  draftProblem,
  publishPrompt,
  type PromptDraft,
  type PublishServices,
} from './publishPrompt';

const NOW = new Date('2026-03-04T05:06:07Z');
const writing = Category.fromMap({ name: 'Writing', icon: '✍️' }, 'writing');

function image(size: number, fileName = 'photo.jpg'): CompressedImage {
  return new CompressedImage(new Uint8Array(size).fill(7), fileName);
}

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
  const reports: unknown[] = [];
  const services: PublishServices = {
    users,
    prompts,
    thumbnails,
    now: () => NOW,
    report: (error) => reports.push(error),
  };
  return { users, prompts, thumbnails, reports, services };
}

/** Lets every settled promise run, with the fake clock standing still. */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('draftProblem', () => {
  const cases: [string, Partial<PromptDraft>, string | null][] = [
    ['a title of only spaces', { title: '   ' }, 'Title and prompt text are required'],
    ['a prompt text of only spaces', { promptText: ' \n\t' }, 'Title and prompt text are required'],
    [
      'both missing and no category',
      { title: '', category: null },
      'Title and prompt text are required',
    ],
    ['no category', { category: null }, 'Pick a category'],
    ['a complete draft', {}, null],
  ];
  for (const [name, fields, problem] of cases) {
    it(`gives ${JSON.stringify(problem)} for ${name}`, () => {
      expect(draftProblem(draft(fields))).toBe(problem);
    });
  }
});

describe('publishPrompt', () => {
  it('stores the trimmed fields, the author copied from the profile and no thumbnail', async () => {
    const { services, prompts, thumbnails } = setup();
    const id = await publishPrompt(draft({ aiModelText: '   ' }), 'me', services);
    expect(id).toBe('new-1');
    expect(thumbnails.calls).toEqual([]);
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
  });

  it('copies empty author fields when the profile is missing', async () => {
    const { services, prompts } = setup();
    await publishPrompt(draft(), 'nobody', services);
    expect(prompts.created[0].creatorUsername).toBe('');
    expect(prompts.created[0].creatorAvatar).toBe('');
    expect(prompts.created[0].creatorId).toBe('nobody');
  });

  it("uploads the image as JPEG under the user's folder and stores its address and path", async () => {
    const { services, prompts, thumbnails } = setup();
    await publishPrompt(draft({ image: image(1000, 'shot.jpg') }), 'me', services);
    const path = prompts.created[0].thumbnailPath;
    // Named after the picked file with a random part nobody can guess.
    expect(path).toMatch(/^thumbnails\/me\/shot-[0-9a-f]{32}\.jpg$/);
    expect(thumbnails.calls).toEqual([`upload ${path}`, `downloadUrl ${path}`]);
    expect(thumbnails.files.get(path)?.contentType).toBe('image/jpeg');
    expect(prompts.created[0].thumbnailUrl).toBe(
      `https://files.test/${encodeURIComponent(path)}?alt=media`,
    );
  });

  it('refuses an image of 8 MiB or more before anything is sent', async () => {
    const { services, prompts, thumbnails, reports } = setup();
    const failure = publishPrompt(draft({ image: image(THUMBNAIL_SIZE_LIMIT) }), 'me', services);
    await expect(failure).rejects.toThrow('thumbnail-too-large');
    expect(String(reports[0])).toBe('StateError: thumbnail-too-large');
    expect(thumbnails.calls).toEqual([]);
    expect(prompts.created).toEqual([]);
  });

  // Each storage step has its own 20 s: an upload that takes 15 s leaves the address 20 s more.
  // One millisecond before the limit nothing is written; at the limit the image goes inline, and
  // a file uploaded before the address timed out stays in storage.
  const hangs: [string, number, (t: FakeThumbnailRepository) => void][] = [
    ['the upload', 0, (t) => (t.uploadHandler = () => new Promise(() => {}))],
    [
      'the download address',
      15_000,
      (t) => {
        t.uploadHandler = () => new Promise((done) => setTimeout(done, 15_000));
        t.downloadUrlHandler = () => new Promise(() => {});
      },
    ],
  ];
  for (const [step, before, hang] of hangs) {
    it(`stores the image inline when ${step} has not answered after 20 s`, async () => {
      const { services, prompts, thumbnails } = setup();
      hang(thumbnails);
      let id: string | null = null;
      void publishPrompt(draft({ image: image(INLINE_IMAGE_LIMIT) }), 'me', services).then(
        (value) => (id = value),
      );
      await flush();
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
      expect(stored.thumbnailUrl.length).toBe('data:image/jpeg;base64,'.length + 819200);
      expect(thumbnails.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
    });
  }

  it('stores the image inline when storage refuses the upload', async () => {
    const { services, prompts, thumbnails } = setup();
    thumbnails.uploadHandler = () => Promise.reject(new Error('storage/retry-limit-exceeded'));
    await publishPrompt(draft({ image: image(10) }), 'me', services);
    expect(prompts.created[0].thumbnailUrl).toBe('data:image/jpeg;base64,BwcHBwcHBwcHBw==');
    expect(prompts.created[0].thumbnailPath).toBe('');
  });

  it("fails with the upload's error when the image is too large to go inline", async () => {
    const { services, prompts, thumbnails, reports } = setup();
    thumbnails.uploadHandler = () => new Promise(() => {});
    const failure = publishPrompt(draft({ image: image(INLINE_IMAGE_LIMIT + 1) }), 'me', services);
    const outcome = failure.catch((error: unknown) => error);
    await flush();
    jest.advanceTimersByTime(20_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(reports).toEqual([error]);
    expect(prompts.created).toEqual([]);
  });

  it('removes the uploaded file when the document write fails, and passes the failure on', async () => {
    const { services, prompts, thumbnails, reports } = setup();
    const denied = new Error('[code=permission-denied] Missing or insufficient permissions.');
    prompts.createHandler = () => Promise.reject(denied);
    await expect(publishPrompt(draft({ image: image(100) }), 'me', services)).rejects.toBe(denied);
    expect(reports).toEqual([denied]);
    const path = thumbnails.calls[0].replace('upload ', '');
    expect(thumbnails.calls).toEqual([`upload ${path}`, `downloadUrl ${path}`, `delete ${path}`]);
    expect(thumbnails.files.size).toBe(0);
  });

  it('passes the write failure on also when the removal fails', async () => {
    const { services, prompts, thumbnails } = setup();
    const denied = new Error('permission-denied');
    prompts.createHandler = () => Promise.reject(denied);
    thumbnails.deleteHandler = () => Promise.reject(new Error('storage/unauthorized'));
    await expect(publishPrompt(draft({ image: image(100) }), 'me', services)).rejects.toBe(denied);
  });

  it('touches no storage when the profile cannot be read, and removes nothing', async () => {
    const { services, users, thumbnails, reports } = setup();
    const offline = new Error('unavailable');
    users.getUserHandler = () => Promise.reject(offline);
    await expect(publishPrompt(draft({ image: image(100) }), 'me', services)).rejects.toBe(offline);
    expect(reports).toEqual([offline]);
    expect(thumbnails.calls).toEqual([]);
  });

  it('removes nothing when the write fails after an inline fallback', async () => {
    const { services, prompts, thumbnails } = setup();
    thumbnails.downloadUrlHandler = () => Promise.reject(new Error('storage/unknown'));
    const write = deferred<string>();
    prompts.createHandler = () => write.promise;
    const failure = publishPrompt(draft({ image: image(100) }), 'me', services);
    await flush();
    write.reject(new Error('unavailable'));
    await expect(failure).rejects.toThrow('unavailable');
    expect(thumbnails.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
  });
});
