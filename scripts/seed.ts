/**
 * `npm run seed`: fills the local backend with the demo community (categories, demo accounts with
 * profiles and their username claims, prompts and a few likes, saves and follows). Only missing documents and accounts are
 * created, so running it again changes nothing. `npm run seed -- --prompts 50000` also adds that
 * many community prompts (see backend/bulkPrompts.ts).
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import {
  getFirestore,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase-admin/firestore';

import { Collections, newProfileDocument, newPromptDocument, relationId } from '@shared/schema';
import { withSearchTerms } from '@shared/searchTerms';

import {
  DEMO_BOOKMARKS,
  DEMO_CATEGORIES,
  DEMO_FOLLOWS,
  DEMO_LIKES,
  DEMO_PASSWORD,
  DEMO_USERS,
  ALL_DEMO_PROMPTS,
  COMMUNITY_LIKES,
  type DemoUser,
} from './backend/demoCommunity';
import { seedBulkPrompts } from './backend/bulkPrompts';
import { storeDemoThumbnail } from './backend/demoThumbnails';
import { adminEnv, resolveBackendConfig, type BackendConfig } from './backend/ports';

export interface SeedReport {
  /** Documents and accounts written by this run. */
  created: number;
  /** Those found in place and left alone. */
  existing: number;
  summary: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const SUSPENDED = DEMO_USERS.find((user) => user.status === 'banned')!;
const NO_HANDLE = DEMO_USERS.find((user) => user.username === '')!;
const HOUR_MS = 60 * 60 * 1000;
/** gRPC's ALREADY_EXISTS, which `create` fails with when the document is there. */
const ALREADY_EXISTS = 6;

async function ensureReachable(config: BackendConfig) {
  const targets = [
    ['Firestore emulator', config.ports.firestore],
    ['Auth emulator', config.ports.auth],
  ] as const;
  for (const [name, port] of targets) {
    try {
      await fetch(`http://${config.host}:${port}/`, { signal: AbortSignal.timeout(3_000) });
    } catch {
      throw new Error(
        `No ${name} answers on ${config.host}:${port}. Start the local backend first ` +
          '(`npm run backend`, or `npm start` which also seeds).',
      );
    }
  }
}

function profileOf(user: DemoUser, joined: Timestamp): DocumentData {
  // Counters start at zero: the backend's triggers derive them from the relation documents.
  const profile = newProfileDocument({
    uid: user.uid,
    name: user.name,
    username: user.username,
    avatarUrl: '',
    bio: user.bio,
    now: joined,
  });
  return user.status === undefined ? profile : { ...profile, status: user.status };
}

/** Seeds the demo community into the backend `config` names; creates only what is missing. */
export async function seedDemoCommunity(config: BackendConfig): Promise<SeedReport> {
  // firebase-admin finds the emulators only through these variables (Auth reads them per call).
  const env = adminEnv(config);
  process.env.FIRESTORE_EMULATOR_HOST = env.FIRESTORE_EMULATOR_HOST;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = env.FIREBASE_AUTH_EMULATOR_HOST;
  process.env.METADATA_SERVER_DETECTION = env.METADATA_SERVER_DETECTION;
  await ensureReachable(config);
  const app: App = initializeApp(
    { projectId: config.projectId },
    `quillmarsh-seed-${process.pid}-${Date.now()}`,
  );
  let created = 0;
  let existing = 0;
  try {
    const db: Firestore = getFirestore(app);
    const auth = getAuth(app);
    const now = Date.now();
    const ago = (days: number, hours = 0) =>
      Timestamp.fromMillis(now - days * DAY_MS - hours * HOUR_MS);

    const createIfMissing = async (path: string, data: DocumentData) => {
      try {
        await db.doc(path).create(data);
        created += 1;
      } catch (error) {
        if ((error as { code?: unknown }).code !== ALREADY_EXISTS) throw error;
        existing += 1;
      }
    };

    await Promise.all(
      DEMO_CATEGORIES.map((category, index) =>
        createIfMissing(`${Collections.categories}/${category.id}`, {
          id: category.id,
          name: category.name,
          icon: category.icon,
          description: category.description,
          prompt_count: 0,
          sort_order: index + 1,
        }),
      ),
    );

    for (const user of DEMO_USERS) {
      try {
        await auth.getUser(user.uid);
        existing += 1;
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'auth/user-not-found') throw error;
        await auth.createUser({
          uid: user.uid,
          email: user.email,
          password: DEMO_PASSWORD,
          displayName: user.name,
          emailVerified: true,
        });
        created += 1;
      }
      const joined = ago(user.joinedDaysAgo);
      await createIfMissing(`${Collections.users}/${user.uid}`, profileOf(user, joined));
      // The claim that keeps the username theirs alone, as the app writes it beside the profile.
      if (user.username !== '') {
        await createIfMissing(`${Collections.usernames}/${user.username.toLowerCase()}`, {
          uid: user.uid,
        });
      }
      await createIfMissing(`${Collections.usersPrivate}/${user.uid}`, {
        uid: user.uid,
        email: user.email,
        email_verified: true,
        provider_ids: ['password'],
        created_at: joined,
      });
    }

    const usernames = new Map(DEMO_USERS.map((user) => [user.uid, user.username]));
    const promptAge = new Map(ALL_DEMO_PROMPTS.map((prompt) => [prompt.id, prompt.createdDaysAgo]));
    await Promise.all(
      ALL_DEMO_PROMPTS.map(async (prompt, index) => {
        // A few hours apart within the day, so no two prompts share a creation time.
        const at = ago(prompt.createdDaysAgo, (index * 5) % 24);
        const thumbnail = await storeDemoThumbnail(config, prompt);
        const document = {
          ...newPromptDocument({
            title: prompt.title,
            description: prompt.description,
            promptContent: prompt.promptContent,
            categoryId: prompt.categoryId,
            tags: prompt.tags.map((tag) => tag.toLowerCase()),
            aiModel: prompt.aiModel,
            visibility: 'public',
            creatorId: prompt.creatorUid,
            creatorUsername: usernames.get(prompt.creatorUid) ?? '',
            creatorAvatar: '',
            thumbnailUrl: thumbnail.url,
            thumbnailPath: thumbnail.path,
            now: at,
          }),
          // A community with a past: counters and scores as the backend would have made them.
          like_count: prompt.likeCount ?? 0,
          copy_count: prompt.copyCount,
          view_count: prompt.viewCount,
          is_featured: prompt.isFeatured,
          trend_score: prompt.trendScore,
        };
        return createIfMissing(`${Collections.prompts}/${prompt.id}`, withSearchTerms(document));
      }),
    );

    // Relations come after what they join, a little after the prompt appeared.
    const relationTime = (promptId: string, index: number) =>
      ago(Math.max(0, (promptAge.get(promptId) ?? 1) - 1), index % 12);
    await Promise.all([
      ...[...DEMO_LIKES, ...COMMUNITY_LIKES].map(([uid, promptId], index) =>
        createIfMissing(`${Collections.likes}/${relationId(uid, promptId)}`, {
          user_id: uid,
          prompt_id: promptId,
          created_at: relationTime(promptId, index),
        }),
      ),
      ...DEMO_BOOKMARKS.map(([uid, promptId], index) =>
        createIfMissing(`${Collections.bookmarks}/${relationId(uid, promptId)}`, {
          user_id: uid,
          prompt_id: promptId,
          created_at: relationTime(promptId, index),
        }),
      ),
      ...DEMO_FOLLOWS.map(([follower, followed], index) =>
        createIfMissing(`${Collections.follows}/${relationId(follower, followed)}`, {
          follower_id: follower,
          followed_id: followed,
          created_at: ago(20 - index),
        }),
      ),
    ]);
  } finally {
    await deleteApp(app);
  }

  // The suspended account and the one without a handle are there to try those roads.
  const emails = DEMO_USERS.filter((user) => user.status === undefined && user.username !== '')
    .map((user) => user.email)
    .join(', ');
  const summary =
    `Demo data in ${config.projectId}: ${DEMO_CATEGORIES.length} categories, ` +
    `${DEMO_USERS.length} users, ${ALL_DEMO_PROMPTS.length} prompts, ${DEMO_LIKES.length + COMMUNITY_LIKES.length} likes, ` +
    `${DEMO_BOOKMARKS.length} saves, ${DEMO_FOLLOWS.length} follows ` +
    `(${created} created, ${existing} already there). ` +
    `Sign in as ${emails} with the password ${DEMO_PASSWORD} ` +
    `(${SUSPENDED.email} is suspended; ${NO_HANDLE.email} has no username yet).`;
  return { created, existing, summary };
}

/** Seeds the demo community and returns the one-line summary to print. */
export async function seedDemoData(config: BackendConfig): Promise<string> {
  return (await seedDemoCommunity(config)).summary;
}

/** The number after `--prompts` (or in `--prompts=N`), 0 without one; anything else fails. */
export function bulkPromptsArgument(args: readonly string[]): number {
  const at = args.findIndex((arg) => arg === '--prompts' || arg.startsWith('--prompts='));
  if (at < 0) return 0;
  const text = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 1_000_000) {
    throw new Error('--prompts takes a whole number of prompts, at most 1,000,000');
  }
  return Number(text);
}

/** Turns the backend's triggers off or on; false when no Functions emulator answered. */
async function setTriggers(config: BackendConfig, enabled: boolean): Promise<boolean> {
  const path = enabled ? 'enableBackgroundTriggers' : 'disableBackgroundTriggers';
  try {
    const response = await fetch(`http://${config.host}:${config.ports.hub}/functions/${path}`, {
      method: 'PUT',
      signal: AbortSignal.timeout(5_000),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Adds `total` community prompts. The backend's triggers are paused meanwhile, so that tens of
 * thousands of new prompts do not each queue a trigger run: the prompts arrive already counted
 * and scored.
 */
export async function seedLargeCommunity(config: BackendConfig, total: number): Promise<string> {
  process.env.FIRESTORE_EMULATOR_HOST = adminEnv(config).FIRESTORE_EMULATOR_HOST;
  const app = initializeApp({ projectId: config.projectId }, `quillmarsh-bulk-${process.pid}`);
  const paused = await setTriggers(config, false);
  const started = Date.now();
  try {
    const { created, existing } = await seedBulkPrompts(getFirestore(app), total, (message) =>
      console.log(message),
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    return `Community prompts: ${created} created, ${existing} already there (${seconds} s).`;
  } finally {
    if (paused) await setTriggers(config, true);
    await deleteApp(app);
  }
}

async function main(): Promise<void> {
  const prompts = bulkPromptsArgument(process.argv.slice(2));
  const config = resolveBackendConfig(process.env);
  console.log(await seedDemoData(config));
  if (prompts > 0) console.log(await seedLargeCommunity(config, prompts));
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
