import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useCell, useContainer } from '@/core/state';
import { profileTargetUidCell } from '@/features/prompts/presentation/state/feedChoiceCells';

/**
 * Keeps the one profile target cell on `target` while this screen is the front-most page. Profile
 * screens below it (the profile tab under a pushed profile, profiles pushed over profiles) leave
 * the cell alone, so no two ever set it in turn; when the front one goes, the screen in front
 * again takes the cell back. Set after the build, never during it.
 */
export function useProfileTarget(target: string | null): void {
  const container = useContainer();
  const front = useIsFocused();
  const current = useCell(profileTargetUidCell);
  useEffect(() => {
    if (!front || target === null || target === '' || current === target) return;
    container.set(profileTargetUidCell, target);
  }, [container, front, target, current]);
}
