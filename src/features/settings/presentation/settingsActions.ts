import { firebaseAuthProvider } from '@/core/providers/clientProviders';
import { Platform } from 'react-native';

import {
  buildSettingsProvider,
  clipboardProvider,
  imageCacheProvider,
  linkOpenerProvider,
} from '@/core/providers/deviceProviders';
import { fcmServiceProvider } from '@/core/providers/fcmServiceProvider';
import { replaceStackWithGate } from '@/core/routing/replaceStackWithGate';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import type { StateContainer } from '@/core/state';
import { showGlassConfirmDialog } from '@/core/widgets/glassConfirmDialog';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import {
  authRepositoryProvider,
  userRepositoryProvider,
} from '@/features/auth/domain/authRepositoryProviders';
import { currentUidProvider } from '@/features/auth/presentation/state/authStateProviders';
import { currentUserProvider } from '@/features/auth/presentation/state/currentUserProvider';
import { showEditProfileSheet } from '@/features/profile/presentation/editProfileSheet';
import { deleteAccountAndSignOut } from './accountDeletion';
import { showAboutSheet, showChoiceSheet, showEmailSheet } from './settingsSheets';

/** What every action needs: the cells, and whether the settings screen is still shown. */
export interface SettingsContext {
  readonly container: StateContainer;
  readonly isShown: () => boolean;
}

function report(error: unknown): void {
  AppErrorReporter.reportCaught(error);
}

function errorToast(message: string): void {
  GlassToast.show(message, { icon: GlassToastIcons.errorOutline });
}

/** Saves a new name and bio; a failed save is the reporter's to show. */
export async function editProfile({ container, isShown }: SettingsContext): Promise<void> {
  const uid = container.read(currentUidProvider);
  const user = container.read(currentUserProvider).value ?? null;
  if (uid === null || user === null) return;
  const edits = await showEditProfileSheet(user);
  if (edits === null || !isShown()) return;
  try {
    await container.read(userRepositoryProvider).updateProfile({ uid, ...edits });
  } catch (error) {
    report(error);
    return;
  }
  container.invalidate(currentUserProvider);
  if (isShown()) GlassToast.show('Profile updated');
}

export async function showEmail({ container }: SettingsContext): Promise<void> {
  await showEmailSheet(container.read(firebaseAuthProvider).currentUser?.email ?? null);
}

/** Offers the options; the choice is only acknowledged, nothing changes. */
export async function showChoice(
  { isShown }: SettingsContext,
  title: string,
  current: string,
  options: readonly string[],
): Promise<void> {
  const choice = await showChoiceSheet(title, current, options);
  if (choice !== null && isShown()) GlassToast.show(`${title}: ${choice}`);
}

/** Empties the memory cache of decoded images; downloaded files stay on disk. */
export async function clearStorage({ container, isShown }: SettingsContext): Promise<void> {
  await container.read(imageCacheProvider).clearMemory();
  if (isShown()) GlassToast.show('Image cache cleared');
}

/** Asks for permission and a token; storing it is the shell's work. */
export async function enableNotifications({ container, isShown }: SettingsContext): Promise<void> {
  // The browser build registers no device for push, whatever the browser's permission says.
  if (Platform.OS === 'web') {
    if (isShown()) GlassToast.show('Push notifications are not available in the browser');
    return;
  }
  let token: string | null;
  try {
    token = await container.read(fcmServiceProvider).requestPermissionAndGetToken();
  } catch {
    if (isShown()) errorToast('Could not enable notifications');
    return;
  }
  if (!isShown()) return;
  GlassToast.show(token !== null ? 'Notifications enabled' : 'Notifications are disabled');
}

export async function contactUs({ container, isShown }: SettingsContext): Promise<void> {
  const { supportEmail } = container.read(buildSettingsProvider);
  const opened = await container
    .read(linkOpenerProvider)
    .open(`mailto:${supportEmail}?subject=${encodeURIComponent('Quillmarsh support')}`);
  if (opened || !isShown()) return;
  // The address stays at hand: shown, and copied for a mail program of the user's choosing.
  const copied = await container
    .read(clipboardProvider)
    .setText(supportEmail)
    .then(
      () => true,
      () => false,
    );
  if (!isShown()) return;
  errorToast(`No email app found. Contact ${supportEmail}${copied ? ' (copied)' : ''}`);
}

export async function showAbout({ container }: SettingsContext): Promise<void> {
  await showAboutSheet(container.read(buildSettingsProvider).versionText);
}

/** After "Sign out?" is confirmed: signs out and leaves only a new gate on the stack. */
export async function signOut({ container, isShown }: SettingsContext): Promise<void> {
  const confirmed = await showGlassConfirmDialog({
    title: 'Sign out?',
    message: 'You can sign back in any time.',
    confirmLabel: 'Sign out',
  });
  if (!confirmed || !isShown()) return;
  try {
    await container.read(authRepositoryProvider).signOut();
  } catch (error) {
    report(error);
    return;
  }
  replaceStackWithGate();
}

/**
 * After "Delete account?" is confirmed: deletes the account, signs out and leaves only a new gate
 * on the stack. `setDeleting` shows the deletion running.
 */
export async function deleteAccount(
  { container, isShown }: SettingsContext,
  setDeleting: (deleting: boolean) => void,
): Promise<void> {
  const confirmed = await showGlassConfirmDialog({
    title: 'Delete account?',
    message:
      'Your profile, prompts, comments and uploads are removed permanently. This cannot be undone.',
    confirmLabel: 'Delete',
    destructive: true,
  });
  if (!confirmed || !isShown()) return;
  setDeleting(true);
  try {
    await deleteAccountAndSignOut(container, report);
    GlassToast.show('Account deleted');
    replaceStackWithGate();
  } catch {
    if (isShown()) errorToast('Could not delete account');
  } finally {
    if (isShown()) setDeleting(false);
  }
}
