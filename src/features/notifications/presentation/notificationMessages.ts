import type { GlassIconName } from '@/core/widgets/glassIcon';
import type { AppNotification } from '@/features/notifications/domain/appNotification';

/** The prompt's title in straight double quotes, or "your prompt" when there is none. */
export function _title(notification: AppNotification): string {
  const title = notification.data.title ?? '';
  return title === '' ? 'your prompt' : `"${title}"`;
}

/** The one-sentence message of a notification, by its type. */
export function _messageFor(notification: AppNotification): string {
  const actor = `@${notification.actorUsername}`;
  switch (notification.type) {
    case 'like':
      return `${actor} liked ${_title(notification)}`;
    case 'comment':
      return `${actor} commented on ${_title(notification)}`;
    case 'follow':
      return `${actor} started following you`;
    case 'copy':
      return `${actor} copied ${_title(notification)}`;
    case 'feature':
      return `${_title(notification)} was featured`;
    case 'remix': {
      // Opens the remix; the title is of the member's own prompt that was remixed.
      const title = _title(notification);
      return title === 'your prompt'
        ? `${actor} remixed your prompt`
        : `${actor} remixed your prompt ${title}`;
    }
    default:
      return 'You have a new notification';
  }
}

/** The icon of a notification type; a plain bell for any type the app does not know. */
export function _iconFor(type: string): GlassIconName {
  switch (type) {
    case 'like':
      return 'heart';
    case 'comment':
      return 'chatbubble-outline';
    case 'follow':
      return 'person-add-outline';
    case 'copy':
      return 'copy-outline';
    case 'feature':
      return 'medal-outline';
    case 'remix':
      return 'git-branch-outline';
    default:
      return 'notifications-outline';
  }
}
