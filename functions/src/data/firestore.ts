import { getApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

const DEFAULT_APP = '[DEFAULT]';

/**
 * The default admin app, initialised on first use from the runtime's settings. The Functions
 * emulator keeps an app of its own beside it, so the check is for the default one by name.
 */
export function adminApp(): App {
  return getApps().some((app) => app.name === DEFAULT_APP) ? getApp() : initializeApp();
}

export function firestore(): Firestore {
  return getFirestore(adminApp());
}

/** A text field of document data, or "" when it is missing or not text. */
export function textField(data: Record<string, unknown> | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}
