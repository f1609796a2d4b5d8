import { FirebaseAccountRepository } from '../../features/auth/data/FirebaseAccountRepository';
import { FirebaseAuthRepository } from '../../features/auth/data/FirebaseAuthRepository';
import { FirestoreUserRepository } from '../../features/auth/data/FirestoreUserRepository';
import type { AccountRepository } from '../../features/auth/domain/accountRepository';
import type { AuthRepository } from '../../features/auth/domain/authRepository';
import type { UserRepository } from '../../features/auth/domain/userRepository';
import { FirestoreCategoryRepository } from '../../features/categories/data/FirestoreCategoryRepository';
import type { CategoryRepository } from '../../features/categories/domain/categoryRepository';
import { FirestoreNotificationRepository } from '../../features/notifications/data/FirestoreNotificationRepository';
import type { NotificationRepository } from '../../features/notifications/domain/notificationRepository';
import { FirestoreFollowRepository } from '../../features/profile/data/FirestoreFollowRepository';
import type { FollowRepository } from '../../features/profile/domain/followRepository';
import { FirestoreInteractionRepository } from '../../features/prompts/data/FirestoreInteractionRepository';
import { FirestorePromptRepository } from '../../features/prompts/data/FirestorePromptRepository';
import { FirestoreReportRepository } from '../../features/prompts/data/FirestoreReportRepository';
import type { InteractionRepository } from '../../features/prompts/domain/interactionRepository';
import type { PromptRepository } from '../../features/prompts/domain/promptRepository';
import type { ReportRepository } from '../../features/prompts/domain/reportRepository';
import { firestoreClient } from '../platform/firebaseClients';
import { createFcmService, type FcmService } from '../services/fcmService';
import { valueCell, type Ref } from '../state';
import {
  firebaseAuthProvider,
  firebaseFunctionsProvider,
  firestoreProvider,
  googleSignInProvider,
  pushMessagingProvider,
} from './clientProviders';

// The repositories, each built once from the client cells it watches. A rebuilt client cell would
// rebuild the repositories on it; the clients themselves are process-wide, so in practice each
// repository lives as long as the container.

/**
 * Who is signed in right now ("" when nobody is), asked of the authentication client at each
 * call, so a repository built once follows every later sign-in and sign-out.
 */
function currentUidOf(ref: Ref): () => string {
  const auth = ref.watch(firebaseAuthProvider);
  return () => auth.currentUser?.uid ?? '';
}

export const authRepositoryProvider = valueCell<AuthRepository>(
  'authRepositoryProvider',
  (ref) =>
    new FirebaseAuthRepository(ref.watch(firebaseAuthProvider), ref.watch(googleSignInProvider)),
);

export const accountRepositoryProvider = valueCell<AccountRepository>(
  'accountRepositoryProvider',
  (ref) => new FirebaseAccountRepository(ref.watch(firebaseFunctionsProvider)),
);

/** Profile creation asks the default app's authentication client directly who is signed in. */
export const userRepositoryProvider = valueCell<UserRepository>(
  'userRepositoryProvider',
  (ref) => new FirestoreUserRepository(ref.watch(firestoreProvider)),
);

/** Knows the signed-in user so that only they list their own private and unlisted prompts. */
export const promptRepositoryProvider = valueCell<PromptRepository>(
  'promptRepositoryProvider',
  (ref) => new FirestorePromptRepository(ref.watch(firestoreProvider), currentUidOf(ref)),
);

export const interactionRepositoryProvider = valueCell<InteractionRepository>(
  'interactionRepositoryProvider',
  (ref) =>
    new FirestoreInteractionRepository(
      ref.watch(firestoreProvider),
      ref.watch(firebaseFunctionsProvider),
    ),
);

export const categoryRepositoryProvider = valueCell<CategoryRepository>(
  'categoryRepositoryProvider',
  (ref) => new FirestoreCategoryRepository(ref.watch(firestoreProvider)),
);

export const reportRepositoryProvider = valueCell<ReportRepository>(
  'reportRepositoryProvider',
  (ref) => new FirestoreReportRepository(ref.watch(firestoreProvider)),
);

export const notificationRepositoryProvider = valueCell<NotificationRepository>(
  'notificationRepositoryProvider',
  (ref) => new FirestoreNotificationRepository(ref.watch(firestoreProvider), currentUidOf(ref)),
);

export const followRepositoryProvider = valueCell<FollowRepository>(
  'followRepositoryProvider',
  (ref) => new FirestoreFollowRepository(ref.watch(firestoreProvider)),
);

/** Push registration takes the default app's document store directly, not through its cell. */
export const fcmServiceProvider = valueCell<FcmService>('fcmServiceProvider', (ref) =>
  createFcmService(ref.watch(pushMessagingProvider), firestoreClient()),
);
