import { providedCell } from '@/core/cells/providedCell';
import type { CategoryRepository } from '@/features/categories/domain/categoryRepository';

export const categoryRepositoryCell = providedCell<CategoryRepository>('categoryRepositoryCell');
