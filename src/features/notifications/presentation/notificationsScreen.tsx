import { PlaceholderPage } from '@/core/widgets/placeholderPage';

/** The bell's page; a placeholder until the notification list is built. */
export function NotificationsScreen() {
  return <PlaceholderPage title="Notifications" icon="notifications-outline" pushed />;
}
