import { pushGlass } from '@/core/routing/glassRoute';
import { PromptDetailsScreen } from './promptDetailsScreen';

/**
 * Opens a prompt's details as a glass page. Nothing waits for it or reloads afterwards: the cards
 * follow the interactions cell, which the details page updates while it is open.
 */
export function openPromptDetails(promptId: string): void {
  void pushGlass(() => <PromptDetailsScreen promptId={promptId} />);
}
