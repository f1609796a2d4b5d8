import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { Controller, controllerCell } from '@/core/state';
import { isValidUsername } from '@/core/utils/validators';
import { withTimeout } from '@/core/utils/withTimeout';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { authRepositoryCell, userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { currentUserCell } from './state/currentUserController';

const CHECK_MS = 8_000;

export interface UsernameSetupState {
  readonly name: string;
  readonly username: string;
  /** The check of the handle as typed is running. */
  readonly checking: boolean;
  /** The newest check's answer; null while none has come or the handle breaks the rule. */
  readonly availability: boolean | null;
  readonly saving: boolean;
  /** Up by one for each refused attempt: the form shakes. */
  readonly shakes: number;
}

const EMPTY: UsernameSetupState = {
  name: '',
  username: '',
  checking: false,
  availability: null,
  saving: false,
  shakes: 0,
};

/** The line under the username field, or null. */
export function _usernameError(text: string, availability: boolean | null): string | null {
  const v = text.trim();
  if (v === '') return null;
  if (!isValidUsername(v)) return '3–24 chars: letters, numbers, underscores';
  if (availability === false) return 'That username is taken.';
  return null;
}

/**
 * Claiming a username: the live availability check, where only the newest check may change the
 * form however the answers arrive, and the save, which asks once more before it writes.
 */
export class UsernameSetupController extends Controller<UsernameSetupState> {
  // Never reset: a check from before a rebuild must not pass for the newest.
  private checks = 0;

  build(): UsernameSetupState {
    return EMPTY;
  }

  /** Fills the form from the stored profile. */
  async start(): Promise<void> {
    const ref = this.ref;
    const uid = ref.read(authRepositoryCell).currentUid;
    if (uid === null) return;
    try {
      const profile = await ref.read(userRepositoryCell).getUser(uid);
      if (profile === null || !ref.mounted) return;
      this.patch(
        profile.username === ''
          ? { name: profile.name }
          : { name: profile.name, username: profile.username },
      );
    } catch (failure) {
      AppErrorReporter.reportCaught(failure);
    }
  }

  setName(name: string): void {
    this.patch({ name });
  }

  /** Takes the handle as typed and asks at once whether it is free. */
  setUsername(username: string): Promise<void> {
    this.patch({ username });
    return this.check(username.trim());
  }

  private async check(handle: string): Promise<void> {
    const ref = this.ref;
    const mine = ++this.checks;
    const newest = () => ref.mounted && mine === this.checks;
    if (!isValidUsername(handle)) {
      this.patch({ availability: null, checking: false });
      return;
    }
    this.patch({ checking: true });
    try {
      const users = ref.read(userRepositoryCell);
      const free = await withTimeout(
        users.isUsernameAvailable(handle),
        CHECK_MS,
        'isUsernameAvailable',
      );
      if (newest()) this.patch({ availability: free, checking: false });
    } catch (failure) {
      AppErrorReporter.reportCaught(failure);
      if (!newest()) return;
      this.patch({ availability: null, checking: false });
      GlassToast.show('Could not check username. Retry.', { icon: GlassToastIcons.errorOutline });
    }
  }

  /**
   * Writes the name and handle once the handle is still free; the gate then moves on. A refused
   * or failed attempt shakes the form.
   */
  async save(): Promise<void> {
    const { name, username, saving } = this.state;
    if (saving) return;
    const handle = username.trim();
    const displayName = name.trim();
    if (!isValidUsername(handle) || displayName.length < 2) {
      this.shake();
      return;
    }
    const ref = this.ref;
    const uid = ref.read(authRepositoryCell).currentUid;
    if (uid === null) return;
    this.patch({ saving: true });
    try {
      const users = ref.read(userRepositoryCell);
      const free = await withTimeout(
        users.isUsernameAvailable(handle),
        CHECK_MS,
        'isUsernameAvailable',
      );
      if (!free) {
        if (ref.mounted)
          this.patch({ availability: false, saving: false, shakes: this.shakes + 1 });
        return;
      }
      await users.updateProfile({ name: displayName, uid, username: handle });
      ref.invalidate(currentUserCell);
      if (ref.mounted) GlassToast.show('Profile ready');
    } catch (failure) {
      AppErrorReporter.reportCaught(failure);
      if (!ref.mounted) return;
      this.shake();
      GlassToast.show('Could not save username', { icon: GlassToastIcons.errorOutline });
    }
    if (ref.mounted) this.patch({ saving: false });
  }

  private get shakes(): number {
    return this.state.shakes;
  }

  private shake(): void {
    this.patch({ shakes: this.shakes + 1 });
  }

  private patch(change: Partial<UsernameSetupState>): void {
    this.state = { ...this.state, ...change };
  }
}

export const usernameSetupCell = controllerCell(
  'usernameSetupCell',
  () => new UsernameSetupController(),
);
