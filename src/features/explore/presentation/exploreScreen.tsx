import { PlaceholderPage } from '@/core/widgets/placeholderPage';

/** The explore tab; a placeholder until search and the category grid are built. */
export function ExploreScreen() {
  return <PlaceholderPage title="Explore" icon="compass-outline" />;
}
