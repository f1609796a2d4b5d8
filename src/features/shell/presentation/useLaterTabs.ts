import { startTransition, useCallback, useEffect, useState } from 'react';

import { afterFirstInteraction } from '@/core/platform/firstInteraction';
import { useCellSelector, type AsyncValue } from '@/core/state';
import type { FeedState } from '@/features/prompts/domain/feedState';
import { homeFeedCell } from '@/features/prompts/presentation/state/homeFeedController';

const shown = (feed: AsyncValue<FeedState>) => feed.hasValue || feed.hasError;

/**
 * Whether the tabs behind the home tab are mounted yet. Their code, reads and drawing wait until
 * the home feed has its first outcome and, in the browser, until the person first touches,
 * scrolls or types (their code is fetched then, not during the page's first load); they then
 * come as a transition that yields to the browser, so the first cards are drawn without three
 * hidden pages beside them. A tab the user picks mounts them at once (`mountNow`).
 */
export function useLaterTabs(): { mounted: boolean; mountNow: () => void } {
  const homeShown = useCellSelector(homeFeedCell, shown);
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted || !homeShown) return;
    return afterFirstInteraction(() => startTransition(() => setMounted(true)));
  }, [mounted, homeShown]);
  const mountNow = useCallback(() => setMounted(true), []);
  return { mounted, mountNow };
}
