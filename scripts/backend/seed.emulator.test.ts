import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
  type App,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import {
  Timestamp,
  getFirestore as getAdminFirestore,
  type Firestore as AdminFirestore,
} from 'firebase-admin/firestore';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  where,
} from 'firebase/firestore';

import { bulkPromptsArgument, seedDemoCommunity, seedLargeCommunity } from '../seed';
import { trendScore } from '@shared/trendScore';
import { searchableTextsOf, searchTermsOf } from '@shared/searchTerms';
import { ALL_DEMO_PROMPTS, DEMO_CATEGORIES, DEMO_USERS } from './demoCommunity';
import { useBackend } from './emulatorClient';
import type { BackendConfig } from './ports';

/** The record keys a stored prompt carries, as the app writes them. */
const PROMPT_KEYS = [
  'title',
  'description',
  'prompt_content',
  'category_id',
  'tags',
  'ai_model',
  'visibility',
  'status',
  'creator_id',
  'creator_username',
  'creator_avatar',
  'thumbnail_url',
  'thumbnail_path',
  'like_count',
  'copy_count',
  'view_count',
  'comment_count',
  'bookmark_count',
  'is_featured',
  'trend_score',
  'remixed_from_id',
  'created_at',
  'updated_at',
  // Written by the backend for prompts the app publishes; the seeds write it themselves.
  'search_terms',
];
const PROFILE_KEYS = [
  'uid',
  'name',
  'username',
  'username_lower',
  'avatar_url',
  'bio',
  'role',
  'status',
  'follower_count',
  'following_count',
  'prompt_count',
  'total_likes_received',
  'created_at',
  'updated_at',
];
const COLLECTIONS = [
  'categories',
  'users',
  'usernames',
  'users_private',
  'prompts',
  'likes',
  'bookmarks',
  'follows',
];

// A project of its own on the shared emulators, so other test files never see the demo data.
let config: BackendConfig;
let release: (() => Promise<void>) | undefined;
let admin: App | undefined;
let db: AdminFirestore;

before(async () => {
  const backend = await useBackend();
  release = backend.release;
  config = { ...backend.config, projectId: `demo-seed-${Date.now().toString(36)}` };
  admin = initializeAdminApp({ projectId: config.projectId }, `seed-test-${config.projectId}`);
  await seedDemoCommunity(config);
  db = getAdminFirestore(admin);
});

after(async () => {
  if (admin !== undefined) await deleteAdminApp(admin);
  await release?.();
});

async function updateTimes(): Promise<Map<string, string>> {
  const times = new Map<string, string>();
  for (const name of COLLECTIONS) {
    for (const d of (await db.collection(name).get()).docs) {
      times.set(d.ref.path, d.updateTime.toDate().toISOString() + d.updateTime.nanoseconds);
    }
  }
  return times;
}

describe('seedDemoCommunity', () => {
  it('writes prompts as the app stores them, spread over categories, with one featured', async () => {
    const prompts = (await db.collection('prompts').get()).docs.map((d) => d.data());
    const categories = new Set((await db.collection('categories').get()).docs.map((d) => d.id));
    const users = new Map((await db.collection('users').get()).docs.map((d) => [d.id, d.data()]));
    assert.ok(prompts.length >= 40);
    assert.equal(prompts.length, ALL_DEMO_PROMPTS.length);
    assert.equal(prompts.filter((p) => p.is_featured === true).length, 1);
    assert.equal(new Set(prompts.map((p) => p.category_id)).size, DEMO_CATEGORIES.length);
    const baseline = new Map(ALL_DEMO_PROMPTS.map((p) => [p.title, p.likeCount ?? 0]));
    const created = new Set<number>();
    for (const p of prompts) {
      assert.deepEqual(Object.keys(p).sort(), [...PROMPT_KEYS].sort());
      assert.deepEqual(p.search_terms, searchTermsOf(searchableTextsOf(p)));
      assert.ok(categories.has(p.category_id), `category ${p.category_id} exists`);
      assert.equal(users.get(p.creator_id)?.username, p.creator_username);
      assert.equal(p.visibility, 'public');
      assert.equal(p.status, 'active');
      assert.ok(p.tags.length > 0 && p.tags.every((t: string) => t === t.toLowerCase()));
      assert.equal(p.like_count, baseline.get(p.title));
      assert.equal(p.bookmark_count, 0);
      const age = Date.now() - p.created_at.toMillis();
      assert.ok(age > 0 && age < 60 * 24 * 3600 * 1000, 'created within the last weeks');
      created.add(p.created_at.toMillis());
    }
    assert.equal(created.size, prompts.length, 'no two prompts share a creation time');
  });

  it('gives many prompts a drawn JPEG thumbnail, uploaded to storage or stored inline', async () => {
    const prompts = (await db.collection('prompts').get()).docs.map((d) => d.data());
    const uploaded = prompts.filter((p) => p.thumbnail_path !== '');
    const inline = prompts.filter((p) => String(p.thumbnail_url).startsWith('data:'));
    assert.ok(uploaded.length >= 8 && inline.length >= 4, `${uploaded.length} / ${inline.length}`);
    for (const p of inline) {
      assert.match(p.thumbnail_url, /^data:image\/jpeg;base64,\/9j\//);
      assert.equal(p.thumbnail_path, '');
    }
    for (const p of uploaded) {
      assert.match(p.thumbnail_path, new RegExp(`^thumbnails/${p.creator_id}/[\\w-]+\\.jpg$`));
      const response = await fetch(p.thumbnail_url);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      const bytes = new Uint8Array(await response.arrayBuffer());
      assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8]);
    }
  });

  it('creates each demo account with a verified address, a profile, its username claim and a private record', async () => {
    const auth = getAdminAuth(admin);
    for (const user of DEMO_USERS) {
      const account = await auth.getUser(user.uid);
      assert.equal(account.email, user.email);
      assert.equal(account.emailVerified, true);
      // Signing in itself is left to the app's tests: the Auth emulator serves password sign-in
      // only for its default project, and this file seeds a project of its own.
      assert.deepEqual(
        account.providerData.map((p) => p.providerId),
        ['password'],
      );
      const profile = (await db.doc(`users/${user.uid}`).get()).data();
      assert.ok(profile !== undefined);
      assert.deepEqual(Object.keys(profile).sort(), [...PROFILE_KEYS].sort());
      assert.equal(profile.username_lower, profile.username.toLowerCase());
      const claims = await db.collection('usernames').where('uid', '==', user.uid).get();
      assert.deepEqual(
        claims.docs.map((claim) => claim.id),
        user.username === '' ? [] : [profile.username_lower],
      );
      assert.equal(profile.follower_count, 0);
      const secret = (await db.doc(`users_private/${user.uid}`).get()).data();
      assert.deepEqual(secret?.provider_ids, ['password']);
      assert.equal(secret?.email, user.email);
    }
  });

  it('names every relation document after the two ids it joins', async () => {
    for (const name of ['likes', 'bookmarks']) {
      for (const d of (await db.collection(name).get()).docs) {
        assert.equal(d.id, `${d.get('user_id')}_${d.get('prompt_id')}`);
        assert.ok((await db.doc(`prompts/${d.get('prompt_id')}`).get()).exists);
      }
    }
    const follows = (await db.collection('follows').get()).docs;
    assert.ok(follows.length > 0);
    for (const d of follows) {
      assert.equal(d.id, `${d.get('follower_id')}_${d.get('followed_id')}`);
      assert.notEqual(d.get('follower_id'), d.get('followed_id'));
    }
  });

  it('changes nothing when run again, and fills in only what went missing', async () => {
    const before = await updateTimes();
    const again = await seedDemoCommunity(config);
    assert.equal(again.created, 0);
    assert.deepEqual(await updateTimes(), before);

    await db.doc('prompts/demo-weekly-planner').delete();
    await db.doc('likes/demo-ada_demo-patient-code-reviewer').delete();
    await getAdminAuth(admin).deleteUser('demo-dev');
    const repair = await seedDemoCommunity(config);
    assert.equal(repair.created, 3);
    const after = await updateTimes();
    assert.equal(after.size, before.size);
    const changed = [...after].filter(([path, time]) => before.get(path) !== time).map(([p]) => p);
    assert.deepEqual(changed.sort(), [
      'likes/demo-ada_demo-patient-code-reviewer',
      'prompts/demo-weekly-planner',
    ]);
    assert.match(repair.summary, /Sign in as ada@quillmarsh\.test.* password quillmarsh1/);
  });

  it('gives a signed-in newcomer a full first screen through the web SDK', async () => {
    const app = initializeApp(
      { projectId: config.projectId, apiKey: 'demo-api-key' },
      `seed-web-${config.projectId}`,
    );
    try {
      const web = getFirestore(app);
      connectFirestoreEmulator(web, config.host, config.ports.firestore, {
        mockUserToken: { sub: DEMO_USERS[0].uid, email: DEMO_USERS[0].email, email_verified: true },
      });
      const prompts = collection(web, 'prompts');
      const feed = query(
        prompts,
        where('status', '==', 'active'),
        where('visibility', '==', 'public'),
      );
      assert.equal((await getDocs(feed)).size, ALL_DEMO_PROMPTS.length);
      const featured = await getDocs(
        query(feed, where('is_featured', '==', true), orderBy('created_at', 'desc'), limit(1)),
      );
      assert.equal(featured.docs[0]?.id, 'demo-patient-code-reviewer');
      const categories = await getDocs(query(collection(web, 'categories'), orderBy('sort_order')));
      assert.deepEqual(
        categories.docs.slice(0, 3).map((d) => d.id),
        ['writing', 'coding', 'image-generation'],
      );
    } finally {
      await deleteApp(app);
    }
  });
});

// Last: it adds prompts the checks above do not expect.
describe('seedLargeCommunity', () => {
  it('adds the community prompts once, each with both sort fields and counted', async () => {
    const countOf = async (path: string) => (await db.doc(path).get()).get('prompt_count');
    const before = {
      writing: await countOf('categories/writing'),
      ada: await countOf(`users/${DEMO_USERS[0].uid}`),
    };
    const total = 1_234;
    assert.match(await seedLargeCommunity(config, total), /1234 created, 0 already there/);
    assert.match(await seedLargeCommunity(config, total), /0 created, 1234 already there/);

    const bulk = (await db.collection('prompts').where('tags', 'array-contains', 'community').get())
      .docs;
    assert.equal(bulk.length, total);
    const perCategory = new Map<string, number>();
    const perAuthor = new Map<string, number>();
    for (const d of bulk) {
      const p = d.data();
      assert.deepEqual(Object.keys(p).sort(), [...PROMPT_KEYS].sort());
      assert.deepEqual(p.search_terms, searchTermsOf(searchableTextsOf(p)));
      assert.ok(p.created_at instanceof Timestamp, 'dated');
      const engagement = { likes: p.like_count, copies: p.copy_count, views: p.view_count };
      assert.equal(p.trend_score, trendScore(engagement, p.created_at.toDate()));
      perCategory.set(p.category_id, (perCategory.get(p.category_id) ?? 0) + 1);
      perAuthor.set(p.creator_id, (perAuthor.get(p.creator_id) ?? 0) + 1);
    }
    assert.equal(new Set(bulk.map((d) => d.get('created_at').toMillis())).size, total);
    assert.equal(await countOf('categories/writing'), before.writing + perCategory.get('writing')!);
    assert.equal(
      await countOf(`users/${DEMO_USERS[0].uid}`),
      before.ada + perAuthor.get(DEMO_USERS[0].uid)!,
    );
  });

  it('reads the number of prompts from the command line', () => {
    const cases: [string[], number | 'fails'][] = [
      [[], 0],
      [['--prompts', '50000'], 50_000],
      [['--prompts=200'], 200],
      [['--prompts'], 'fails'],
      [['--prompts', 'many'], 'fails'],
      [['--prompts', '-5'], 'fails'],
      [['--prompts', '2000000'], 'fails'],
    ];
    for (const [args, expected] of cases) {
      if (expected === 'fails') assert.throws(() => bulkPromptsArgument(args), args.join(' '));
      else assert.equal(bulkPromptsArgument(args), expected, args.join(' '));
    }
  });
});
