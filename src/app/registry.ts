import {
  firebaseAuthProvider,
  firebaseFunctionsProvider,
  firebaseStorageProvider,
  firestoreProvider,
  googleSignInProvider,
} from '@/core/providers/clientProviders';
import { overrideWith, type Override, type Ref } from '@/core/state';
import { FirebaseAccountRepository } from '@/features/auth/data/firebaseAccountRepository';
import { FirebaseAuthRepository } from '@/features/auth/data/firebaseAuthRepository';
import { FirestoreUserRepository } from '@/features/auth/data/firestoreUserRepository';
import {
  accountRepositoryProvider,
  authRepositoryProvider,
  userRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';
import { FirestoreCategoryRepository } from '@/features/categories/data/firestoreCategoryRepository';
import { categoryRepositoryProvider } from '@/features/categories/domain/categoryRepositoryProvider';
import { FirestoreNotificationRepository } from '@/features/notifications/data/firestoreNotificationRepository';
import { notificationRepositoryProvider } from '@/features/notifications/domain/notificationRepositoryProvider';
import { FirestoreFollowRepository } from '@/features/profile/data/firestoreFollowRepository';
import { followRepositoryProvider } from '@/features/profile/domain/followRepositoryProvider';
import { FirebaseStorageThumbnailRepository } from '@/features/prompts/data/firebaseStorageThumbnailRepository';
import { FirestoreInteractionRepository } from '@/features/prompts/data/firestoreInteractionRepository';
import { FirestorePromptRepository } from '@/features/prompts/data/firestorePromptRepository';
import { FirestoreReportRepository } from '@/features/prompts/data/firestoreReportRepository';
import {
  interactionRepositoryProvider,
  promptRepositoryProvider,
  reportRepositoryProvider,
  thumbnailRepositoryProvider,
} from '@/features/prompts/domain/promptRepositoryProviders';

/**
 * Who is signed in right now ("" when nobody is), asked of the authentication client at each
 * call, so a repository built once follows every later sign-in and sign-out.
 */
function currentUidOf(ref: Ref): () => string {
  const auth = ref.watch(firebaseAuthProvider);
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
      authRepositoryProvider,
      (ref) =>
        new FirebaseAuthRepository(
          ref.watch(firebaseAuthProvider),
          ref.watch(googleSignInProvider),
        ),
    ),
    overrideWith(
      accountRepositoryProvider,
      (ref) => new FirebaseAccountRepository(ref.watch(firebaseFunctionsProvider)),
    ),
    overrideWith(
      userRepositoryProvider,
      (ref) =>
        new FirestoreUserRepository(ref.watch(firestoreProvider), ref.watch(firebaseAuthProvider)),
    ),
    overrideWith(
      promptRepositoryProvider,
      (ref) => new FirestorePromptRepository(ref.watch(firestoreProvider), currentUidOf(ref)),
    ),
    overrideWith(
      interactionRepositoryProvider,
      (ref) =>
        new FirestoreInteractionRepository(
          ref.watch(firestoreProvider),
          ref.watch(firebaseFunctionsProvider),
        ),
    ),
    overrideWith(
      thumbnailRepositoryProvider,
      (ref) => new FirebaseStorageThumbnailRepository(ref.watch(firebaseStorageProvider)),
    ),
    overrideWith(
      categoryRepositoryProvider,
      (ref) => new FirestoreCategoryRepository(ref.watch(firestoreProvider)),
    ),
    overrideWith(
      reportRepositoryProvider,
      (ref) => new FirestoreReportRepository(ref.watch(firestoreProvider)),
    ),
    overrideWith(
      notificationRepositoryProvider,
      (ref) => new FirestoreNotificationRepository(ref.watch(firestoreProvider), currentUidOf(ref)),
    ),
    overrideWith(
      followRepositoryProvider,
      (ref) => new FirestoreFollowRepository(ref.watch(firestoreProvider)),
    ),
  ];
}
