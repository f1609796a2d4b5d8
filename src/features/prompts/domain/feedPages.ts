import type { FeedSort } from './feedSort';
import type { Prompt } from './prompt';

function sortKey(sort: FeedSort, prompt: Prompt): number {
  if (sort === 'trending') return prompt.trendScore;
  return prompt.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/**
 * The order the store delivers a feed in: by the sort's field, descending, ties by id,
 * descending. Negative when `a` comes first.
 */
export function feedOrder(sort: FeedSort): (a: Prompt, b: Prompt) => number {
  return (a, b) => {
    const byKey = sortKey(sort, b) - sortKey(sort, a);
    if (byKey !== 0 && !Number.isNaN(byKey)) return byKey;
    return a.id === b.id ? 0 : a.id < b.id ? 1 : -1;
  };
}

const ids = (prompts: readonly Prompt[]) => new Set(prompts.map((p) => p.id));

/**
 * What a feed has loaded: its live first page, and the pages read once after it as the reader
 * scrolled. Later pages keep the prompts as they were read; a prompt that moves into the first
 * page shows there and no longer further down. Immutable.
 */
export class FeedPages {
  private constructor(
    readonly sort: FeedSort,
    /** The size of a page: a page this full may have more after it. */
    readonly pageSize: number,
    readonly live: readonly Prompt[],
    readonly later: readonly Prompt[],
    /** Whether the last page read was full. */
    readonly hasMore: boolean,
  ) {}

  static first(sort: FeedSort, pageSize: number, live: readonly Prompt[]): FeedPages {
    return new FeedPages(sort, pageSize, live, [], live.length >= pageSize);
  }

  /** The prompts shown, in order: the first page, then every later one not in it. */
  get items(): readonly Prompt[] {
    if (this.later.length === 0) return this.live;
    const inLive = ids(this.live);
    return Object.freeze([...this.live, ...this.later.filter((p) => !inLive.has(p.id))]);
  }

  /** Where the next page starts after: the last prompt shown. */
  get last(): Prompt | null {
    const items = this.items;
    return items.length === 0 ? null : items[items.length - 1];
  }

  /**
   * A new first page. Once later pages are loaded or one is on its way (`pageLoading`), a prompt
   * that left a full first page by sinking below its new end (something newer or higher came in
   * above it) stays, at the head of the later pages, rather than fall into the gap between the
   * pages; one that left for any other reason (deleted, hidden, or moved on in a way the page
   * does not show) goes.
   */
  withLive(live: readonly Prompt[], pageLoading = false): FeedPages {
    if (this.later.length === 0 && !pageLoading) {
      return new FeedPages(this.sort, this.pageSize, live, [], live.length >= this.pageSize);
    }
    const end = live[live.length - 1];
    const order = feedOrder(this.sort);
    const inLive = ids(live);
    const sunk =
      live.length >= this.pageSize
        ? this.live.filter((p) => !inLive.has(p.id) && order(p, end) > 0)
        : [];
    const sunkIds = ids(sunk);
    const later = [...sunk, ...this.later.filter((p) => !sunkIds.has(p.id))];
    return new FeedPages(this.sort, this.pageSize, live, later, this.hasMore);
  }

  /** The page read after `last`, appended without the prompts already shown. */
  withPage(page: readonly Prompt[]): FeedPages {
    const shown = ids(this.items);
    const later = [...this.later, ...page.filter((p) => !shown.has(p.id))];
    return new FeedPages(this.sort, this.pageSize, this.live, later, page.length >= this.pageSize);
  }
}
