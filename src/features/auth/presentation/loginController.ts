import { Controller, controllerCell, type Ref } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { authRepositoryCell, userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import { _messageFor, signInProblem } from './loginMessages';

export interface LoginState {
  readonly email: string;
  readonly password: string;
  /** The e-mail sign-in is running (and, once it succeeded, until the gate takes over). */
  readonly busy: boolean;
  readonly googleBusy: boolean;
  /** Up by one for each failed attempt: the form shakes. */
  readonly shakes: number;
  readonly error: string | null;
}

const EMPTY: LoginState = {
  email: '',
  password: '',
  busy: false,
  googleBusy: false,
  shakes: 0,
  error: null,
};

/**
 * Signing in by e-mail or Google, and the password reset link. Success changes nothing here:
 * the auth gate replaces the screen as soon as the sign-in state changes. The e-mail and the
 * Google sign-in run independently, each at most once at a time.
 */
export class LoginController extends Controller<LoginState> {
  build(): LoginState {
    return EMPTY;
  }

  setEmail(email: string): void {
    this.patch({ email });
  }

  setPassword(password: string): void {
    this.patch({ password });
  }

  async signIn(): Promise<void> {
    const { email, password, busy } = this.state;
    if (busy) return;
    const ref = this.ref;
    const trimmed = email.trim();
    const problem = signInProblem(trimmed, password);
    if (problem !== null) {
      this.fail(ref, problem);
      return;
    }
    this.patch({ busy: true, error: null });
    await this.signInWith(ref, (auth) => auth.signInWithEmail(trimmed, password));
  }

  async signInWithGoogle(): Promise<void> {
    if (this.state.googleBusy) return;
    const ref = this.ref;
    this.patch({ googleBusy: true, error: null });
    await this.signInWith(ref, (auth) => auth.signInWithGoogle());
  }

  /** Sends the reset link to `address`, saying in a toast whether it went. */
  async sendPasswordReset(address: string): Promise<void> {
    const ref = this.ref;
    try {
      await ref.read(authRepositoryCell).sendPasswordReset(address);
      if (ref.mounted) GlassToast.show(`Reset link sent to ${address}`);
    } catch {
      if (ref.mounted) {
        GlassToast.show('Could not send reset link', { icon: GlassToastIcons.errorOutline });
      }
    }
  }

  private async signInWith(
    ref: Ref,
    signIn: (auth: AuthRepository) => Promise<unknown>,
  ): Promise<void> {
    const auth = ref.read(authRepositoryCell);
    try {
      await signIn(auth);
      await this.sendSuspendedOut(ref);
    } catch (failure) {
      this.fail(ref, _messageFor(failure));
    }
  }

  // A suspended account that got in is signed out again, also once the screen has gone.
  private async sendSuspendedOut(ref: Ref): Promise<void> {
    const auth = ref.read(authRepositoryCell);
    const uid = auth.currentUid;
    if (uid === null) return;
    const profile = await ref.read(userRepositoryCell).getUser(uid);
    if (profile === null || !profile.isBanned) return;
    await auth.signOut();
    this.fail(ref, 'This account has been suspended.');
  }

  private fail(ref: Ref, error: string): void {
    if (!ref.mounted) return;
    const { shakes } = this.state;
    this.patch({ error, shakes: shakes + 1, busy: false, googleBusy: false });
  }

  private patch(change: Partial<LoginState>): void {
    this.state = { ...this.state, ...change };
  }
}

export const loginCell = controllerCell('loginCell', () => new LoginController());
