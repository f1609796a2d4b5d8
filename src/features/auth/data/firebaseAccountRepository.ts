import type { Functions } from 'firebase/functions';

import { Callables, type CallablePayloads } from '@shared/schema';

import type { ClientLoader } from '@/core/platform/firebaseClients';
import { withTimeout } from '@/core/utils/withTimeout';
import type { AccountRepository } from '@/features/auth/domain/accountRepository';

const CALL_TIMEOUT_MS = 60_000;

export class FirebaseAccountRepository implements AccountRepository {
  constructor(private readonly functions: ClientLoader<Functions>) {}

  async deleteMyAccount(): Promise<void> {
    // Fetching the SDK counts towards the call's time.
    const call = async () => {
      const [{ httpsCallable }, functions] = await Promise.all([
        import('firebase/functions'),
        this.functions(),
      ]);
      await httpsCallable<CallablePayloads['deleteUserAccount']>(
        functions,
        Callables.deleteUserAccount,
      )({});
    };
    await withTimeout(call(), CALL_TIMEOUT_MS, 'deleteUserAccount');
  }
}
