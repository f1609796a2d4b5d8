import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { Controller, controllerCell, type Ref } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { authRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { nextCooldown, RESEND_COOLDOWN_S } from './resendCooldown';
import { authStateCell } from './state/authStateCells';

const POLL_MS = 2_000;

export interface VerifyEmailState {
  /** The verification e-mail is on its way out. */
  readonly sending: boolean;
  /** Seconds before it may be sent again; 0 when it may. */
  readonly cooldown: number;
}

const IDLE: VerifyEmailState = { sending: false, cooldown: 0 };

/**
 * While the signed-in address is unverified: asks the service every 2 seconds (one question at a
 * time) and lets the gate decide again once it is verified; resends the e-mail at most once per
 * cooldown. Both timers end with the screen.
 */
export class VerifyEmailController extends Controller<VerifyEmailState> {
  // The computation whose question is out; a question from an earlier visit holds up no new one.
  private askedBy: Ref | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;

  build(): VerifyEmailState {
    this.ref.onDispose(() => this.stopCountdown());
    return IDLE;
  }

  /** Starts the polling, until the screen goes. */
  start(): void {
    const ref = this.ref;
    const poll = setInterval(() => void this.checkVerified(), POLL_MS);
    ref.onDispose(() => clearInterval(poll));
  }

  /** Asks the service now, unless a question is still out. */
  async checkVerified(): Promise<void> {
    const ref = this.ref;
    if (this.askedBy === ref) return;
    const auth = ref.read(authRepositoryCell);
    this.askedBy = ref;
    try {
      await auth.reload();
      if (auth.isEmailVerified && ref.mounted) ref.invalidate(authStateCell);
    } catch (failure) {
      AppErrorReporter.reportCaught(failure);
      if (ref.mounted) {
        GlassToast.show('Could not refresh verification status', {
          icon: GlassToastIcons.errorOutline,
        });
      }
    } finally {
      if (this.askedBy === ref) this.askedBy = null;
    }
  }

  /** Sends the e-mail again and starts the cooldown; refused while one runs or a send is out. */
  async resend(): Promise<void> {
    const { sending, cooldown } = this.state;
    if (sending || cooldown >= 1) return;
    const ref = this.ref;
    this.state = { ...this.state, sending: true };
    try {
      await ref.read(authRepositoryCell).sendVerificationEmail();
      if (!ref.mounted) return;
      GlassToast.show('Verification email sent');
      this.startCountdown(ref);
    } catch (failure) {
      AppErrorReporter.reportCaught(failure);
      if (!ref.mounted) return;
      GlassToast.show('Could not send email', { icon: GlassToastIcons.errorOutline });
    }
    this.state = { ...this.state, sending: false };
  }

  private startCountdown(ref: Ref): void {
    this.stopCountdown();
    this.state = { ...this.state, cooldown: RESEND_COOLDOWN_S };
    this.countdown = setInterval(() => {
      if (!ref.mounted) return;
      const cooldown = nextCooldown(this.state.cooldown);
      this.state = { ...this.state, cooldown };
      if (cooldown === 0) this.stopCountdown();
    }, 1_000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}

export const verifyEmailCell = controllerCell('verifyEmailCell', () => new VerifyEmailController());
