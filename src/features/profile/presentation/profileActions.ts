import { clipboardCell, shareSheetCell } from '@/core/cells/deviceCells';
import { profileLink } from '@/core/routing/pageAddress';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { errorSentence, isConnectionFailure } from '@/core/services/errorSentence';
import type { StateContainer } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import type { AppUser } from '@/features/auth/domain/appUser';
import { userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import { showEditProfileSheet, type ProfileEdits } from './editProfileSheet';

function report(error: unknown): void {
  AppErrorReporter.reportCaught(error);
}

/** The text a profile is shared with. */
export function profileShareText(user: AppUser): string {
  return `Follow @${user.username} on Quillmarsh ${profileLink(user.uid)}`;
}

export async function copyUsername(
  container: StateContainer,
  user: AppUser,
  isShown: () => boolean,
): Promise<void> {
  try {
    await container.read(clipboardCell).setText(`@${user.username}`);
  } catch (error) {
    report(error);
    return;
  }
  if (isShown()) GlassToast.show('Username copied');
}

/** Shares the profile; where there is no share sheet (a desktop browser) it is copied instead. */
export async function shareProfile(
  container: StateContainer,
  user: AppUser,
  isShown: () => boolean,
): Promise<void> {
  try {
    const outcome = await container.read(shareSheetCell).shareText(profileShareText(user));
    if (outcome === 'copied' && isShown()) GlassToast.show('Copied to clipboard to share');
  } catch (error) {
    report(error);
  }
}

/**
 * Edits the own name and bio. A save that fails is said in a sentence; when it failed for want of
 * a connection the sheet opens again with what was typed, so nothing typed is lost.
 */
export async function editOwnProfile(
  container: StateContainer,
  user: AppUser,
  isShown: () => boolean,
): Promise<void> {
  let typed: ProfileEdits | null = null;
  for (;;) {
    const edits = await showEditProfileSheet(user, typed);
    if (edits === null || !isShown()) return;
    try {
      await container.read(userRepositoryCell).updateProfile({ uid: user.uid, ...edits });
      container.invalidate(currentUserCell);
      if (isShown()) GlassToast.show('Profile updated');
      return;
    } catch (error) {
      AppErrorReporter.logCaught(error);
      if (!isShown()) return;
      const offline = isConnectionFailure(error);
      GlassToast.show(
        offline
          ? "Your profile wasn't saved: Quillmarsh can't be reached — your text is kept, save again when you're back online"
          : `Your profile wasn't saved: ${errorSentence(error)}`,
        { icon: GlassToastIcons.errorOutline },
      );
      if (!offline) return;
      typed = edits;
    }
  }
}
