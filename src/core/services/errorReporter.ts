import { _safeMessage } from './safeMessage';

const REPEAT_WINDOW_MS = 3000;

export interface ErrorReporterDeps {
  /** Milliseconds on the local clock (fractions allowed). */
  now(): number;
  /** One line on the platform's debug log. */
  log(line: string): void;
  /** Shows a toast when a screen is mounted; returns without one otherwise. */
  showToast(message: string): void;
  /**
   * The toast's text for a failure; the short message itself when not given. The log always
   * keeps the short message, with its code.
   */
  describe?(error: unknown): string;
}

/**
 * Logs every failure it is given and toasts its short message, at most once per 3 seconds for the
 * same message (only the immediately preceding message is compared).
 */
export class ErrorReporter {
  private lastMessage: string | null = null;
  private lastTime: number | null = null;

  constructor(private readonly deps: ErrorReporterDeps) {}

  report(error: unknown, stack?: string | null): void {
    try {
      const message = this.log(error, stack);
      const now = this.deps.now();
      if (
        message === this.lastMessage &&
        this.lastTime !== null &&
        now - this.lastTime < REPEAT_WINDOW_MS
      ) {
        return;
      }
      this.lastMessage = message;
      this.lastTime = now;
      this.deps.showToast(this.deps.describe?.(error) ?? message);
    } catch {
      // The reporter is the last stop for failures; it must never raise one itself.
    }
  }

  /**
   * Logs a failure without a toast, for a screen that tells the user of it in a sentence of its
   * own. Gives the short message logged.
   */
  log(error: unknown, stack?: string | null): string {
    const message = _safeMessage(error);
    this.deps.log(`Quillmarsh error: ${message}`);
    if (stack) this.deps.log(stack);
    return message;
  }
}
