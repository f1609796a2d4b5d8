import { Platform } from 'react-native';

import {
  buildSettingsCell,
  clipboardCell,
  imageCacheCell,
  linkOpenerCell,
} from '@/core/cells/deviceCells';
import { fcmServiceCell } from '@/core/cells/fcmServiceCell';
import { replaceStackWithGate } from '@/core/routing/replaceStackWithGate';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { Controller, controllerCell } from '@/core/state';
import {
  showGlassConfirmDialog,
  type GlassConfirmDialogOptions,
} from '@/core/widgets/glassConfirmDialog';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import type { AppUser } from '@/features/auth/domain/appUser';
import { authRepositoryCell, userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { currentUserCell } from '@/features/auth/presentation/state/currentUserController';
import {
  showEditProfileSheet,
  type ProfileEdits,
} from '@/features/profile/presentation/editProfileSheet';
import { deleteAccountAndSignOut } from './accountDeletion';
import { showChoiceSheet } from './settingsSheets';

/** The questions the settings put to the member, each answered on a sheet or a dialog. */
export interface SettingsQuestions {
  editProfile(user: AppUser): Promise<ProfileEdits | null>;
  choose(title: string, current: string, options: readonly string[]): Promise<string | null>;
  confirm(options: GlassConfirmDialogOptions): Promise<boolean>;
}

const onSheets: SettingsQuestions = {
  editProfile: (user) => showEditProfileSheet(user),
  choose: showChoiceSheet,
  confirm: showGlassConfirmDialog,
};

export interface SettingsState {
  /** The account is being deleted: both account buttons wait. */
  readonly deleting: boolean;
}

function errorToast(message: string): void {
  GlassToast.show(message, { icon: GlassToastIcons.errorOutline });
}

/**
 * What the settings rows and the account buttons do. An answer that comes after the screen went
 * changes nothing; work already started (a save, a deletion) still finishes.
 */
export class SettingsController extends Controller<SettingsState> {
  constructor(private readonly questions: SettingsQuestions = onSheets) {
    super();
  }

  build(): SettingsState {
    return { deleting: false };
  }

  /** Saves a new name and bio; a failed save is the reporter's to show. */
  async editProfile(): Promise<void> {
    const ref = this.ref;
    const uid = ref.read(currentUidCell);
    const user = ref.read(currentUserCell).value ?? null;
    if (uid === null || user === null) return;
    const edits = await this.questions.editProfile(user);
    if (edits === null || !ref.mounted) return;
    try {
      await ref.read(userRepositoryCell).updateProfile({ uid, ...edits });
    } catch (error) {
      AppErrorReporter.reportCaught(error);
      return;
    }
    ref.invalidate(currentUserCell);
    if (ref.mounted) GlassToast.show('Profile updated');
  }

  /** Offers the options; the choice is only acknowledged, nothing changes. */
  async choose(title: string, current: string, options: readonly string[]): Promise<void> {
    const ref = this.ref;
    const choice = await this.questions.choose(title, current, options);
    if (choice !== null && ref.mounted) GlassToast.show(`${title}: ${choice}`);
  }

  /** Empties the memory cache of decoded images; downloaded files stay on disk. */
  async clearStorage(): Promise<void> {
    const ref = this.ref;
    await ref.read(imageCacheCell).clearMemory();
    if (ref.mounted) GlassToast.show('Image cache cleared');
  }

  /** Asks for permission and a token; storing it is the shell's work. */
  async enableNotifications(): Promise<void> {
    const ref = this.ref;
    // The browser build registers no device for push, whatever the browser's permission says.
    if (Platform.OS === 'web') {
      GlassToast.show('Push notifications are not available in the browser');
      return;
    }
    let token: string | null;
    try {
      token = await ref.read(fcmServiceCell).requestPermissionAndGetToken();
    } catch {
      if (ref.mounted) errorToast('Could not enable notifications');
      return;
    }
    if (!ref.mounted) return;
    GlassToast.show(token !== null ? 'Notifications enabled' : 'Notifications are disabled');
  }

  async contactUs(): Promise<void> {
    const ref = this.ref;
    const { supportEmail } = ref.read(buildSettingsCell);
    const opened = await ref
      .read(linkOpenerCell)
      .open(`mailto:${supportEmail}?subject=${encodeURIComponent('Quillmarsh support')}`);
    if (opened || !ref.mounted) return;
    // The address stays at hand: shown, and copied for a mail program of the user's choosing.
    const copied = await ref
      .read(clipboardCell)
      .setText(supportEmail)
      .then(
        () => true,
        () => false,
      );
    if (!ref.mounted) return;
    errorToast(`No email app found. Contact ${supportEmail}${copied ? ' (copied)' : ''}`);
  }

  /** After "Sign out?" is confirmed: signs out and leaves only a new gate on the stack. */
  async signOut(): Promise<void> {
    const ref = this.ref;
    const confirmed = await this.questions.confirm({
      title: 'Sign out?',
      message: 'You can sign back in any time.',
      confirmLabel: 'Sign out',
    });
    if (!confirmed || !ref.mounted) return;
    try {
      await ref.read(authRepositoryCell).signOut();
    } catch (error) {
      AppErrorReporter.reportCaught(error);
      return;
    }
    replaceStackWithGate();
  }

  /**
   * After "Delete account?" is confirmed: deletes the account, signs out and leaves only a new
   * gate on the stack. One deletion at a time.
   */
  async deleteAccount(): Promise<void> {
    if (this.state.deleting) return;
    const ref = this.ref;
    const confirmed = await this.questions.confirm({
      title: 'Delete account?',
      message:
        'Your profile, prompts, comments and uploads are removed permanently. This cannot be undone.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed || !ref.mounted) return;
    this.state = { deleting: true };
    try {
      await deleteAccountAndSignOut(ref, AppErrorReporter.reportCaught);
      GlassToast.show('Account deleted');
      replaceStackWithGate();
    } catch {
      if (ref.mounted) errorToast('Could not delete account');
    } finally {
      if (ref.mounted) this.state = { deleting: false };
    }
  }
}

export const settingsCell = controllerCell('settingsCell', () => new SettingsController());
