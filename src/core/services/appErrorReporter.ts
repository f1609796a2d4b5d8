import { ErrorReporter } from './errorReporter';
import { installGlobalErrorHooks } from './globalErrorHooks';
import { errorSentence } from './errorSentence';
import { _safeMessage } from './safeMessage';

// The stack a caught failure carries, if it is an Error.
function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

// The root navigator shows the sentences while it is mounted; before it, a report shows nothing.
let showMessage: ((message: string) => void) | null = null;

function showToast(message: string): void {
  showMessage?.(message);
}

const reporter = new ErrorReporter({
  now: () => Date.now(),
  log: (line) => console.log(line),
  showToast,
  // A member is told what happened in a sentence; the code goes to the log only.
  describe: errorSentence,
});

let installed = false;

/** The single place where failures end up: logged, then shown as a short de-duplicated toast. */
export const AppErrorReporter = {
  /** Hooks uncaught errors and unhandled rejections; the root's error boundary hooks render errors. */
  install(): void {
    if (installed) return;
    installed = true;
    installGlobalErrorHooks(AppErrorReporter.reportCaught);
  },
  report(error: unknown, stack?: string | null): void {
    reporter.report(error, stack);
  },
  /** Logs a failure the caller tells the user of itself, in a sentence of its own. */
  log(error: unknown, stack?: string | null): void {
    try {
      reporter.log(error, stack);
    } catch {
      // Logging must never raise a failure of its own.
    }
  },
  /** A caught failure, with the stack it carries (a rejected promise's, say). */
  reportCaught(error: unknown): void {
    AppErrorReporter.report(error, stackOf(error));
  },
  /** Logs a caught failure with its stack; the caller tells the user of it itself. */
  logCaught(error: unknown): void {
    AppErrorReporter.log(error, stackOf(error));
  },
  /** Where reported sentences are shown from now on; the returned function takes it back. */
  showMessagesWith(show: (message: string) => void): () => void {
    showMessage = show;
    return () => {
      if (showMessage === show) showMessage = null;
    };
  },
  _safeMessage,
};
