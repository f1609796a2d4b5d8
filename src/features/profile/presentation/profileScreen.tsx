import { PlaceholderPage } from '@/core/widgets/placeholderPage';

/** The profile tab; a placeholder until the profile screen is built. */
export function ProfileScreen() {
  return <PlaceholderPage title="Profile" icon="person-outline" />;
}
