import type { ErrorSink } from './errorSink';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * Android: React Native's global handler for uncaught errors (the previous, crashing handler is
 * not called, so the error counts as handled) and Hermes' tracker for unhandled rejections.
 */
export function installGlobalErrorHooks(sink: ErrorSink): void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  g.ErrorUtils?.setGlobalHandler((error) => sink(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => sink(rejection),
    onHandled: () => {},
  });
}
