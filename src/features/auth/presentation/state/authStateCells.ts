import { streamCell, valueCell } from '@/core/state';
import { authRepositoryCell } from '@/features/auth/domain/authRepositoryCells';

/** The signed-in user's id as the authentication service reports it; null when signed out. */
export const authStateCell = streamCell<string | null>('authStateCell', (ref) =>
  ref.watch(authRepositoryCell).authStateChanges(),
);

/**
 * The last id the sign-in state delivered: null before the first, while signed out, and after a
 * failure that had no id before it.
 */
export const currentUidCell = valueCell<string | null>(
  'currentUidCell',
  (ref) => ref.watch(authStateCell).value ?? null,
);
