import { providedCell } from '@/core/providers/providedCell';
import type { NotificationRepository } from '@/features/notifications/domain/notificationRepository';

export const notificationRepositoryProvider = providedCell<NotificationRepository>(
  'notificationRepositoryProvider',
);
