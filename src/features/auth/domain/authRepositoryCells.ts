import { providedCell } from '@/core/cells/providedCell';
import type { AccountRepository } from '@/features/auth/domain/accountRepository';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import type { UserRepository } from '@/features/auth/domain/userRepository';

export const authRepositoryCell = providedCell<AuthRepository>('authRepositoryCell');

export const accountRepositoryCell = providedCell<AccountRepository>('accountRepositoryCell');

export const userRepositoryCell = providedCell<UserRepository>('userRepositoryCell');
