/** The start-up steps, in the order they must run. */
export interface StartupSteps {
  prepareUiBinding(): void;
  installErrorReporter(): void;
  initializeBackendApp(): void;
  initializeGoogleSignIn(): Promise<void>;
  /** May fetch the attestation SDK first; start-up waits for it. */
  activateAppCheck(): void | Promise<void>;
  registerBackgroundHandler(): void;
  mountRoot(): void;
}

/**
 * Runs the steps one after another. A failure to initialise the backend app ends start-up (the
 * root is never mounted); a Google sign-in client that cannot start is ignored, and the Google
 * button reports it later. Other failures reach the error reporter, installed by step 2.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.prepareUiBinding();
  steps.installErrorReporter();
  steps.initializeBackendApp();
  try {
    await steps.initializeGoogleSignIn();
  } catch {
    // Deliberately silent: sign-in still works by e-mail.
  }
  await steps.activateAppCheck();
  steps.registerBackgroundHandler();
  steps.mountRoot();
}
