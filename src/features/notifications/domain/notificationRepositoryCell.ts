import { providedCell } from '@/core/cells/providedCell';
import type { NotificationRepository } from '@/features/notifications/domain/notificationRepository';

export const notificationRepositoryCell = providedCell<NotificationRepository>(
  'notificationRepositoryCell',
);
