import type { RootPageName } from './routes';

/** The names of the root navigator's own pages (pushed pages, sheets and dialogs have none). */
export const RootPageNames = {
  /** The first page, where the auth gate decides what a person sees. */
  authGate: 'AuthGate',
  /** The design gallery of development and local builds. */
  gallery: 'Gallery',
} as const satisfies Record<string, RootPageName>;
