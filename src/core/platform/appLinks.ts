import * as Linking from 'expo-linking';

import { createStream, type Stream } from '@/core/utils/stream';

/** The links the operating system hands to the app. */
export interface AppLinkListener {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  readonly links: Stream<string>;
}

let listener: AppLinkListener | null = null;

/** The process-wide link listener; expo-linking serves Android intents and browser addresses. */
export function appLinkListener(): AppLinkListener {
  if (listener === null) listener = createAppLinkListener();
  return listener;
}

function createAppLinkListener(): AppLinkListener {
  return {
    initialLink: () => Linking.getInitialURL(),
    links: createStream<string>((observer) => {
      const subscription = Linking.addEventListener('url', (event) => observer.next(event.url));
      return () => subscription.remove();
    }),
  };
}
