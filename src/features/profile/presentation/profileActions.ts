import { clipboardProvider, shareSheetProvider } from '@/core/providers/deviceProviders';
import { profileLink } from '@/core/routing/pageAddress';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { StateContainer } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import type { AppUser } from '@/features/auth/domain/appUser';
import { userRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { currentUserProvider } from '@/features/auth/presentation/state/currentUserProvider';
import { showEditProfileSheet } from './editProfileSheet';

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
    await container.read(clipboardProvider).setText(`@${user.username}`);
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
    const outcome = await container.read(shareSheetProvider).shareText(profileShareText(user));
    if (outcome === 'copied' && isShown()) GlassToast.show('Copied to clipboard to share');
  } catch (error) {
    report(error);
  }
}

/** Edits the own name and bio; a failure is said on this screen, after the reporter logs it. */
export async function editOwnProfile(
  container: StateContainer,
  user: AppUser,
  isShown: () => boolean,
): Promise<void> {
  const edits = await showEditProfileSheet(user);
  if (edits === null || !isShown()) return;
  try {
    await container.read(userRepositoryProvider).updateProfile({ uid: user.uid, ...edits });
    container.invalidate(currentUserProvider);
    if (isShown()) GlassToast.show('Profile updated');
  } catch (error) {
    report(error);
    if (isShown()) {
      GlassToast.show(`Profile error: ${AppErrorReporter._safeMessage(error)}`, {
        icon: GlassToastIcons.errorOutline,
      });
    }
  }
}
