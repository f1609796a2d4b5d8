import { httpsCallable, type Functions } from 'firebase/functions';

import { Callables, type CallablePayloads } from '@shared/schema';

import { withTimeout } from '@/core/utils/withTimeout';
import type { AccountRepository } from '@/features/auth/domain/accountRepository';

const CALL_TIMEOUT_MS = 60_000;

export class FirebaseAccountRepository implements AccountRepository {
  constructor(private readonly functions: Functions) {}

  async deleteMyAccount(): Promise<void> {
    const call = httpsCallable<CallablePayloads['deleteUserAccount']>(
      this.functions,
      Callables.deleteUserAccount,
    );
    await withTimeout(call({}), CALL_TIMEOUT_MS, 'deleteUserAccount');
  }
}
