import { collection, onSnapshot, orderBy, query, type Firestore } from 'firebase/firestore';

import { createStream, type Stream } from '@/core/utils/stream';
import { Category } from '@/features/categories/domain/category';
import type { CategoryRepository } from '@/features/categories/domain/categoryRepository';
import { Collections } from '@shared/schema';

export class FirestoreCategoryRepository implements CategoryRepository {
  constructor(private readonly firestore: Firestore) {}

  watchCategories(): Stream<readonly Category[]> {
    const ordered = query(
      collection(this.firestore, Collections.categories),
      orderBy('sort_order'),
    );
    return createStream((observer) =>
      onSnapshot(
        ordered,
        (snapshot) =>
          observer.next(
            Object.freeze(
              snapshot.docs.map((document) => Category.fromMap(document.data(), document.id)),
            ),
          ),
        (error) => observer.error?.(error),
      ),
    );
  }
}
