import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { backendConfig } from './backendConfig';

/** Initialises the default backend app from the build's configuration; safe to call again. */
export function initializeDefaultApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp(backendConfig().options);
}

/** The default backend app; initialises it if start-up has not yet. */
export function defaultApp(): FirebaseApp {
  return initializeDefaultApp();
}
