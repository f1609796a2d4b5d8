import type { Stream } from '@/core/utils/stream';
import type { Category } from './category';

/** The backend's list of categories, read only. */
export interface CategoryRepository {
  /** The whole list in its stored order, again after every change. */
  watchCategories(): Stream<readonly Category[]>;
}
