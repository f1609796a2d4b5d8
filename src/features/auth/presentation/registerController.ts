import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { Controller, controllerCell } from '@/core/state';
import { authRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import { _messageFor, registrationProblem } from './registerMessages';

export interface RegisterState {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  /** The account is being created (and, once it exists, until the screen closes). */
  readonly busy: boolean;
  /** Up by one for each refused or failed attempt: the form shakes. */
  readonly shakes: number;
  readonly error: string | null;
}

const EMPTY: RegisterState = {
  name: '',
  email: '',
  password: '',
  busy: false,
  shakes: 0,
  error: null,
};

/** Creating an account with name, e-mail and password, one attempt at a time. */
export class RegisterController extends Controller<RegisterState> {
  build(): RegisterState {
    return EMPTY;
  }

  setName(name: string): void {
    this.patch({ name });
  }

  setEmail(email: string): void {
    this.patch({ email });
  }

  setPassword(password: string): void {
    this.patch({ password });
  }

  /** Whether the account now exists and the form still shows: the screen then closes. */
  async register(): Promise<boolean> {
    const { name, email, password, busy } = this.state;
    if (busy) return false;
    const ref = this.ref;
    const trimmedName = name.trim();
    const problem = registrationProblem(trimmedName, email, password);
    if (problem !== null) {
      this.fail(problem);
      return false;
    }
    this.patch({ busy: true, error: null });
    try {
      await ref.read(authRepositoryCell).registerWithEmail(email, trimmedName, password);
    } catch (failure) {
      AppErrorReporter.reportCaught(failure);
      if (ref.mounted) this.fail(_messageFor(failure));
      return false;
    }
    // The busy flag stays set: the screen is on its way out.
    return ref.mounted;
  }

  private fail(error: string): void {
    this.patch({ error, shakes: this.state.shakes + 1, busy: false });
  }

  private patch(change: Partial<RegisterState>): void {
    this.state = { ...this.state, ...change };
  }
}

export const registerCell = controllerCell('registerCell', () => new RegisterController());
