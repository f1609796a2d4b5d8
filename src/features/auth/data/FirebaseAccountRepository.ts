import { httpsCallable, type Functions } from 'firebase/functions';

import { withTimeout } from '../../../core/utils/withTimeout';
import type { AccountRepository } from '../domain/accountRepository';

const CALL_TIMEOUT_MS = 60_000;

export class FirebaseAccountRepository implements AccountRepository {
  constructor(private readonly functions: Functions) {}

  async deleteMyAccount(): Promise<void> {
    const call = httpsCallable(this.functions, 'deleteUserAccount');
    await withTimeout(call({}), CALL_TIMEOUT_MS, 'deleteUserAccount');
  }
}
