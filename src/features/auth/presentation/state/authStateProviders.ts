import { streamCell, valueCell } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';

/** The signed-in user's id as the authentication service reports it; null when signed out. */
export const authStateProvider = streamCell<string | null>('authStateProvider', (ref) =>
  ref.watch(authRepositoryProvider).authStateChanges(),
);

/**
 * The last id the sign-in state delivered: null before the first, while signed out, and after a
 * failure that had no id before it.
 */
export const currentUidProvider = valueCell<string | null>(
  'currentUidProvider',
  (ref) => ref.watch(authStateProvider).value ?? null,
);
