import { providedCell } from '@/core/providers/providedCell';
import type { AccountRepository } from '@/features/auth/domain/accountRepository';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import type { UserRepository } from '@/features/auth/domain/userRepository';

export const authRepositoryProvider = providedCell<AuthRepository>('authRepositoryProvider');

export const accountRepositoryProvider = providedCell<AccountRepository>(
  'accountRepositoryProvider',
);

export const userRepositoryProvider = providedCell<UserRepository>('userRepositoryProvider');
