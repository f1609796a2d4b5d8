import {
  firebaseAuthCell,
  firebaseFunctionsCell,
  firebaseStorageCell,
  firestoreCell,
  googleSignInCell,
} from '@/core/cells/clientCells';
import { firestoreServiceOn } from '@/core/platform/firebaseClients';
import type { Firestore } from 'firebase/firestore';

import { overrideWith, overrideWithValue, type Override, type Ref } from '@/core/state';
import { deferredService, type MemberKinds } from '@/core/utils/deferredService';
import { firestoreRepositories } from './firestoreBundle';
import { FirebaseAccountRepository } from '@/features/auth/data/firebaseAccountRepository';
import { FirebaseAuthRepository } from '@/features/auth/data/firebaseAuthRepository';
import {
  accountRepositoryCell,
  authRepositoryCell,
  userRepositoryCell,
} from '@/features/auth/domain/authRepositoryCells';
import { categoryRepositoryCell } from '@/features/categories/domain/categoryRepositoryCell';
import { notificationRepositoryCell } from '@/features/notifications/domain/notificationRepositoryCell';
import { followRepositoryCell } from '@/features/profile/domain/followRepositoryCell';
import { FirebaseStorageThumbnailRepository } from '@/features/prompts/data/firebaseStorageThumbnailRepository';
import {
  interactionRepositoryCell,
  promptRepositoryCell,
  reportRepositoryCell,
  thumbnailRepositoryCell,
} from '@/features/prompts/domain/promptRepositoryCells';

import type { UserRepository } from '@/features/auth/domain/userRepository';
import type { CategoryRepository } from '@/features/categories/domain/categoryRepository';
import type { NotificationRepository } from '@/features/notifications/domain/notificationRepository';
import type { FollowRepository } from '@/features/profile/domain/followRepository';
import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import type { PromptRepository } from '@/features/prompts/domain/promptRepository';
import type { ReportRepository } from '@/features/prompts/domain/reportRepository';

type FirestoreRepositories = typeof import('./firestoreRepositories');

// The document store's repositories and SDK arrive in a bundle of their own, on their first use
// or when start-up expects a signed-in member (earlyFetch.ts, preloadFirestoreRepositories).
const firestoreService = firestoreServiceOn(
  async () => (await firestoreRepositories()).firestoreSdk,
);

/** The app's document store, on the SDK of the repositories' bundle (tests give their own). */
export const storeOverride: Override = overrideWithValue(firestoreCell, firestoreService);

/** Starts fetching the store's repositories and SDK now, beside the session's restore. */
export function preloadFirestoreRepositories(): void {
  // A failure is met again, and reported, by the first repository call.
  Promise.all([firestoreRepositories(), firestoreService()]).catch(() => {});
}

/**
 * A repository on the document store, built once its code and the store's client are there;
 * until then its calls wait for them (see deferredService). The cells it needs are watched now,
 * while the cell is built.
 */
function onFirestore<T extends object>(
  ref: Ref,
  kinds: MemberKinds<T>,
  build: (classes: FirestoreRepositories, firestore: Firestore) => T,
): T {
  const store = ref.watch(firestoreCell);
  return deferredService(async () => {
    const [classes, { client }] = await Promise.all([firestoreRepositories(), store()]);
    return build(classes, client);
  }, kinds).service;
}

const USER: MemberKinds<UserRepository> = {
  ensureProfile: 'promise',
  getUser: 'promise',
  watchUser: 'stream',
  isUsernameAvailable: 'promise',
  updateProfile: 'promise',
};

const PROMPTS: MemberKinds<PromptRepository> = {
  fetchFeatured: 'promise',
  searchPrompts: 'promise',
  watchFeed: 'stream',
  fetchFeedPage: 'promise',
  watchPrompt: 'stream',
  getPrompt: 'promise',
  newPromptId: 'sync',
  isStored: 'promise',
  createPrompt: 'promise',
  updatePrompt: 'promise',
  deletePrompt: 'promise',
};

const INTERACTIONS: MemberKinds<InteractionRepository> = {
  setLiked: 'promise',
  setBookmarked: 'promise',
  setFollowing: 'promise',
  recordCopy: 'promise',
  recordView: 'promise',
  likedPromptIds: 'promise',
  bookmarkedPromptIds: 'promise',
  followingIds: 'promise',
  watchLikedPromptIds: 'stream',
  watchBookmarkedPromptIds: 'stream',
  watchFollowingIds: 'stream',
  savedPromptIds: 'promise',
};

const CATEGORIES: MemberKinds<CategoryRepository> = { watchCategories: 'stream' };

const REPORTS: MemberKinds<ReportRepository> = { submitReport: 'promise' };

const NOTIFICATIONS: MemberKinds<NotificationRepository> = {
  watchNotifications: 'stream',
  markRead: 'promise',
  markAllRead: 'promise',
};

const FOLLOWS: MemberKinds<FollowRepository> = {
  followingIds: 'promise',
  followerIds: 'promise',
  watchFollowingCount: 'stream',
  watchFollowerCount: 'stream',
};

/**
 * Who is signed in right now ("" when nobody is), asked of the authentication client at each
 * call, so a repository built once follows every later sign-in and sign-out.
 */
function currentUidOf(ref: Ref): () => string {
  const auth = ref.watch(firebaseAuthCell);
  return () => auth.currentUser?.uid ?? '';
}

/**
 * The composition root: the one place that knows every concrete repository. Each is built once
 * from the client cells it watches; the clients are process-wide, so in practice each repository
 * lives as long as the container.
 */
export function registryOverrides(): Override[] {
  return [
    overrideWith(
      authRepositoryCell,
      (ref) => new FirebaseAuthRepository(ref.watch(firebaseAuthCell), ref.watch(googleSignInCell)),
    ),
    overrideWith(
      accountRepositoryCell,
      (ref) => new FirebaseAccountRepository(ref.watch(firebaseFunctionsCell)),
    ),
    overrideWith(userRepositoryCell, (ref) => {
      const auth = ref.watch(firebaseAuthCell);
      return onFirestore(ref, USER, (c, db) => new c.FirestoreUserRepository(db, auth));
    }),
    overrideWith(promptRepositoryCell, (ref) => {
      const currentUid = currentUidOf(ref);
      return onFirestore(ref, PROMPTS, (c, db) => new c.FirestorePromptRepository(db, currentUid));
    }),
    overrideWith(interactionRepositoryCell, (ref) => {
      const functions = ref.watch(firebaseFunctionsCell);
      return onFirestore(
        ref,
        INTERACTIONS,
        (c, db) => new c.FirestoreInteractionRepository(db, functions),
      );
    }),
    overrideWith(
      thumbnailRepositoryCell,
      (ref) => new FirebaseStorageThumbnailRepository(ref.watch(firebaseStorageCell)),
    ),
    overrideWith(categoryRepositoryCell, (ref) =>
      onFirestore(ref, CATEGORIES, (c, db) => new c.FirestoreCategoryRepository(db)),
    ),
    overrideWith(reportRepositoryCell, (ref) =>
      onFirestore(ref, REPORTS, (c, db) => new c.FirestoreReportRepository(db)),
    ),
    overrideWith(notificationRepositoryCell, (ref) => {
      const currentUid = currentUidOf(ref);
      return onFirestore(
        ref,
        NOTIFICATIONS,
        (c, db) => new c.FirestoreNotificationRepository(db, currentUid),
      );
    }),
    overrideWith(followRepositoryCell, (ref) =>
      onFirestore(ref, FOLLOWS, (c, db) => new c.FirestoreFollowRepository(db)),
    ),
  ];
}
