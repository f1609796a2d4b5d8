import { Curves } from '@/core/animation/curves';
import { useCell, useCellSelector, useController } from '@/core/state';
import { PopButton } from '@/core/widgets/popButton';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { PendingMark } from './pendingMark';

/**
 * The save mark of a card. It watches only whether this prompt is saved. A failed write is undone
 * by the interactions cell and not reported here.
 */
export function BookmarkButton({ promptId }: { promptId: string }) {
  const uid = useCell(currentUidCell);
  const saved = useCellSelector(interactionsCell, (s) => s.bookmarked.has(promptId));
  const interactions = useController(interactionsCell);
  return (
    <PendingMark change="bookmarked" id={promptId}>
      <PopButton
        testID="bookmark-button"
        active={saved}
        activeIcon="bookmark"
        inactiveIcon="bookmark-outline"
        semanticLabel={saved ? 'Remove from saved' : 'Save prompt'}
        curve={Curves.easeOutCubic}
        duration={250}
        onPress={
          uid === null
            ? undefined
            : () => {
                interactions.toggleBookmark(uid, promptId).catch(() => {});
              }
        }
      />
    </PendingMark>
  );
}
