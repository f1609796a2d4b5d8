import { Curves } from '@/core/animation/curves';
import { useCell, useCellSelector, useController } from '@/core/state';
import { useAppTheme } from '@/core/theme/appThemeContext';
import { SignalRed } from '@/core/theme/signalRed';
import { PopButton } from '@/core/widgets/popButton';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import { interactionsProvider } from '@/features/prompts/presentation/state/interactionsProvider';
import { PendingMark } from './pendingMark';

/**
 * The heart of a card. It watches only whether this prompt is liked, so a like elsewhere leaves
 * it alone. A failed write is undone by the interactions cell and not reported here.
 */
export function LikeButton({ promptId, storedLikes }: { promptId: string; storedLikes?: number }) {
  const uid = useCell(currentUidProvider);
  const liked = useCellSelector(interactionsProvider, (s) => s.liked.has(promptId));
  const interactions = useController(interactionsProvider);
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
        onTap={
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
