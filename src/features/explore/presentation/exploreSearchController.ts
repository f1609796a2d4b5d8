import { Controller, controllerCell } from '@/core/state';
import {
  exploreCategoryCell,
  searchQueryCell,
} from '@/features/prompts/presentation/state/feedChoiceCells';

/** How long the field must rest before its text becomes the search. */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * The explore page's search field: its text, and the search it becomes once the field has rested
 * for 350 ms (spaces at the ends change nothing). The state is the text as typed.
 */
export class ExploreSearchController extends Controller<string> {
  private lastQuery = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  build(): string {
    this.lastQuery = '';
    this.ref.onDispose(() => this.cancel());
    return '';
  }

  /**
   * The shell creates the page once per signed-in session: the previous session's search and
   * selection (another person's, perhaps) must not show behind the empty field.
   */
  startSession(): void {
    this.ref.set(searchQueryCell, '');
    this.ref.set(exploreCategoryCell, null);
  }

  setText(text: string): void {
    this.state = text;
    const query = text.trim();
    if (query === this.lastQuery) return;
    this.lastQuery = query;
    this.cancel();
    const ref = this.ref;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (ref.mounted) ref.set(searchQueryCell, query);
    }, SEARCH_DEBOUNCE_MS);
  }

  select(categoryId: string | null): void {
    this.ref.set(exploreCategoryCell, categoryId);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const exploreSearchCell = controllerCell(
  'exploreSearchCell',
  () => new ExploreSearchController(),
);
