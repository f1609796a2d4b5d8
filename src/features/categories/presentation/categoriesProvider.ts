import { categoryRepositoryProvider } from '@/features/categories/domain/categoryRepositoryProvider';
import { streamCell } from '@/core/state';
import type { Category } from '@/features/categories/domain/category';

/** The backend's categories in their stored order, kept live from the first read on. */
export const categoriesProvider = streamCell<readonly Category[]>('categoriesProvider', (ref) =>
  ref.watch(categoryRepositoryProvider).watchCategories(),
);
