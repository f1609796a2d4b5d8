import { PlaceholderPage } from '@/core/widgets/placeholderPage';

/** The saved tab; a placeholder until the saved list is built. */
export function SavedScreen() {
  return <PlaceholderPage title="Saved" icon="bookmark-outline" />;
}
