import { providedCell } from '@/core/providers/providedCell';
import type { CategoryRepository } from '@/features/categories/domain/categoryRepository';

export const categoryRepositoryProvider = providedCell<CategoryRepository>(
  'categoryRepositoryProvider',
);
