import { providedCell } from '@/core/providers/providedCell';
import type { FollowRepository } from '@/features/profile/domain/followRepository';

export const followRepositoryProvider = providedCell<FollowRepository>('followRepositoryProvider');
