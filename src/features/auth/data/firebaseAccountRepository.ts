import { Callables, type CallablePayloads } from '@shared/schema';

import type { FunctionsService } from '@/core/platform/firebaseClients';
import { withTimeout } from '@/core/utils/withTimeout';
import type { AccountRepository } from '@/features/auth/domain/accountRepository';

const CALL_TIMEOUT_MS = 60_000;

export class FirebaseAccountRepository implements AccountRepository {
  constructor(private readonly functions: FunctionsService) {}

  async deleteMyAccount(): Promise<void> {
    // Fetching the SDK counts towards the call's time.
    const call = async () => {
      const { sdk, client } = await this.functions();
      await sdk.httpsCallable<CallablePayloads['deleteUserAccount']>(
        client,
        Callables.deleteUserAccount,
      )({});
    };
    await withTimeout(call(), CALL_TIMEOUT_MS, 'deleteUserAccount');
  }
}
