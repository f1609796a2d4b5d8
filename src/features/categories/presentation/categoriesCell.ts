import { categoryRepositoryCell } from '@/features/categories/domain/categoryRepositoryCell';
import { streamCell } from '@/core/state';
import type { Category } from '@/features/categories/domain/category';

/** The backend's categories in their stored order, kept live from the first read on. */
export const categoriesCell = streamCell<readonly Category[]>('categoriesCell', (ref) =>
  ref.watch(categoryRepositoryCell).watchCategories(),
);
