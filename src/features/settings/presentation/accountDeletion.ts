import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { StateContainer } from '@/core/state';
import {
  accountRepositoryProvider,
  authRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';

/**
 * Has the backend delete the signed-in account, then signs out here. The deleted account's ID
 * token stays valid for up to an hour, so without the local sign-out the next gate would still
 * see a signed-in uid and create a profile for the account that is gone. Fails only when the
 * deletion fails.
 */
export async function deleteAccountAndSignOut(container: StateContainer): Promise<void> {
  const accounts = container.read(accountRepositoryProvider);
  const auth = container.read(authRepositoryProvider);
  await accounts.deleteMyAccount();
  try {
    await auth.signOut();
  } catch (error) {
    // The account is gone either way; what is left to say goes to the reporter.
    AppErrorReporter.report(error, error instanceof Error ? error.stack : null);
  }
}
