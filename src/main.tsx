import '@/core/platform/gestureBinding';

import { registerRootComponent } from 'expo';

import { QuillmarshApp } from '@/app/quillmarshApp';
import { preloadFirestoreRepositories, registryOverrides, storeOverride } from '@/app/registry';
import { activateAppCheck } from '@/core/platform/appCheck';
import { initializeDefaultApp } from '@/core/platform/firebaseApp';
import { authClient } from '@/core/platform/firebaseClients';
import { googleSignInClient } from '@/core/platform/googleSignInFactory';
import { expectsMember, keepMemberHint } from '@/core/platform/memberHint';
import type { PushMessage } from '@/core/platform/pushMessaging';
import { pushMessagingClient } from '@/core/platform/pushMessagingFactory';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { StateContainer, StateRoot } from '@/core/state';
import { runStartup } from '@/startup';

/** Messages that arrive in the background need no work from the app; nothing is touched. */
export async function _backgroundHandler(_message: PushMessage): Promise<void> {}

function Root() {
  return (
    <StateRoot container={rootContainer}>
      <QuillmarshApp />
    </StateRoot>
  );
}

// The root state container, created at step 7 and kept until the process ends.
let rootContainer: StateContainer;

export function main(): Promise<void> {
  return runStartup({
    // Gesture handler's binding is loaded by the import above, before any platform call.
    prepareUiBinding: () => {},
    installErrorReporter: () => AppErrorReporter.install(),
    initializeBackendApp: () => {
      initializeDefaultApp();
      // The saved session starts loading now (IndexedDB on the web), beside the first render,
      // rather than when the gate first asks who is signed in; a member's store code is fetched
      // beside it, where a visitor's sign-in page fetches none.
      keepMemberHint(authClient());
      if (expectsMember()) preloadFirestoreRepositories();
    },
    initializeGoogleSignIn: () => googleSignInClient().initialize(),
    activateAppCheck,
    registerBackgroundHandler: () =>
      pushMessagingClient().setBackgroundMessageHandler(_backgroundHandler),
    mountRoot: () => {
      rootContainer = new StateContainer({ overrides: [storeOverride, ...registryOverrides()] });
      registerRootComponent(Root);
    },
  });
}
