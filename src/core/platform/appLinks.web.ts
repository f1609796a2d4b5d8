import { createStream, type Stream } from '@/core/utils/stream';

/** The links the operating system hands to the app. */
export interface AppLinkListener {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  readonly links: Stream<string>;
}

// The address the page was loaded with, taken before the navigator rewrites it to its own page's
// path (a prompt's address /p/<id> becomes "/" once the first page shows).
const launchedWith = typeof window === 'undefined' ? null : window.location.href;

let listener: AppLinkListener | null = null;

/**
 * Browser: the address the page was opened at is the launching link. A page receives no later
 * links (following one loads the app anew), so the stream never delivers.
 */
export function appLinkListener(): AppLinkListener {
  listener ??= {
    initialLink: () => Promise.resolve(launchedWith),
    links: createStream<string>(() => () => {}),
  };
  return listener;
}
