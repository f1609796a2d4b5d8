import { providedCell } from '@/core/cells/providedCell';
import type { FollowRepository } from '@/features/profile/domain/followRepository';

export const followRepositoryCell = providedCell<FollowRepository>('followRepositoryCell');
