import type { Ref } from '@/core/state';
import {
  accountRepositoryCell,
  authRepositoryCell,
} from '@/features/auth/domain/authRepositoryCells';

/**
 * Has the backend delete the signed-in account, then signs out here. The deleted account's ID
 * token stays valid for up to an hour, so without the local sign-out the next gate would still
 * see a signed-in uid and create a profile for the account that is gone. Fails only when the
 * deletion fails; a failing sign-out after it goes to `onSignOutFailure`.
 */
export async function deleteAccountAndSignOut(
  cells: Pick<Ref, 'read'>,
  onSignOutFailure: (error: unknown) => void,
): Promise<void> {
  const accounts = cells.read(accountRepositoryCell);
  const auth = cells.read(authRepositoryCell);
  await accounts.deleteMyAccount();
  try {
    await auth.signOut();
  } catch (error) {
    // The account is gone either way; only the sign-out is left to report.
    onSignOutFailure(error);
  }
}
