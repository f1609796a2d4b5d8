import type { StateContainer } from '@/core/state';
import { categoriesCell } from '@/features/categories/presentation/categoriesCell';
import { featuredPromptCell } from '@/features/prompts/presentation/state/featuredPromptCell';
import { homeFeedCell } from '@/features/prompts/presentation/state/homeFeedController';

/**
 * Starts the reads whose results the home screen's first build shows: the feed in the current
 * order, the featured prompt and the categories. They are public lists, the same for every
 * reader, and their cells keep what they load, so starting them before the screen exists only
 * means the screen finds them further along; reading them again is free.
 */
export function startHomeScreenReads(container: StateContainer): void {
  container.read(homeFeedCell);
  container.read(featuredPromptCell);
  container.read(categoriesCell);
}
