import type { ErrorSink } from './errorSink';

/** Web: window errors and unhandled rejections, marked handled so the page carries on. */
export function installGlobalErrorHooks(sink: ErrorSink): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    sink(error);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    sink(reason);
    event.preventDefault();
  });
}
