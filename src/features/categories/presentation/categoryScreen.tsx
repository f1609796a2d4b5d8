import { PlaceholderPage } from '@/core/widgets/placeholderPage';
import type { Category } from '@/features/categories/domain/category';

/** A category's feed, opened from a home chip; a placeholder until the category screen is built. */
export function CategoryScreen({ category }: { category: Category }) {
  return <PlaceholderPage title={category.name} icon="albums-outline" pushed />;
}
