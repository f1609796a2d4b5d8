import { Curves } from '@/core/animation/curves';
import { useCell, useCellSelector, useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { PopButton } from '@/core/widgets/popButton';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { interactionsCell } from '@/features/prompts/presentation/state/interactionsController';
import { PendingMark } from './pendingMark';

/**
 * The heart of a card. It watches only whether this prompt is liked, so a like elsewhere leaves
 * it alone. A failed write is undone by the interactions cell and not reported here.
 */
export function LikeButton({ promptId, storedLikes }: { promptId: string; storedLikes?: number }) {
  const uid = useCell(currentUidCell);
  const liked = useCellSelector(interactionsCell, (s) => s.liked.has(promptId));
  const interactions = useController(interactionsCell);
  const { brightness } = useAppTheme();
  return (
    <PendingMark change="liked" id={promptId}>
      <PopButton
        testID="like-button"
        active={liked}
        activeColor={SignalRed.markOnGlass(brightness)}
        activeIcon="heart"
        inactiveIcon="heart-outline"
        semanticLabel={liked ? 'Unlike prompt' : 'Like prompt'}
        curve={Curves.easeOutBack}
        duration={350}
        onPress={
          uid === null
            ? undefined
            : () => {
                interactions.toggleLike(uid, promptId, storedLikes).catch(() => {});
              }
        }
      />
    </PendingMark>
  );
}
