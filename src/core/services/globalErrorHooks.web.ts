import type { ErrorSink } from './errorSink';

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Web: window errors and unhandled rejections, marked handled so the page carries on. */
export function installGlobalErrorHooks(sink: ErrorSink): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    sink(error, stackOf(error));
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    sink(reason, stackOf(reason));
    event.preventDefault();
  });
}
