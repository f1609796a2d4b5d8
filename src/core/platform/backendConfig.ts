import type { FirebaseOptions } from 'firebase/app';

/** Where the local emulators listen; used only when no real project is configured. */
export interface EmulatorEndpoints {
  host: string;
  firestorePort: number;
  authPort: number;
  functionsPort: number;
  storagePort: number;
}

export type BackendConfig =
  | { kind: 'project'; options: FirebaseOptions }
  | { kind: 'local'; options: FirebaseOptions; emulators: EmulatorEndpoints };

type Env = Record<string, string | undefined>;

const DEFAULT_LOCAL_PROJECT = 'demo-quillmarsh';

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

/** Why a build may not start: it would talk to emulators that are not there. */
export const MISSING_CONFIG_MESSAGE =
  'No backend configuration: a release build needs EXPO_PUBLIC_FIREBASE_CONFIG. Only ' +
  'development builds and builds for the local backend (a "demo-" ' +
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID) use the emulators.';

/**
 * Reads the backend configuration from the build's environment. A real project is used only when
 * EXPO_PUBLIC_FIREBASE_CONFIG holds its options (JSON, as the Firebase console gives them);
 * otherwise the app talks to the local emulators under a "demo-" project id, which can never reach
 * a real project. Only a development build, or a build made for the local backend (which names
 * its "demo-" project in EXPO_PUBLIC_FIREBASE_PROJECT_ID), may do that: a release build without a
 * configuration fails here rather than look for emulators on the user's device.
 */
export function readBackendConfig(env: Env, development: boolean): BackendConfig {
  const raw = env.EXPO_PUBLIC_FIREBASE_CONFIG?.trim();
  if (raw) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new Error('EXPO_PUBLIC_FIREBASE_CONFIG is not valid JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('EXPO_PUBLIC_FIREBASE_CONFIG must be a JSON object of Firebase options');
    }
    const options = parsed as FirebaseOptions;
    if (typeof options.projectId !== 'string' || typeof options.apiKey !== 'string') {
      throw new Error('EXPO_PUBLIC_FIREBASE_CONFIG needs at least "projectId" and "apiKey"');
    }
    return { kind: 'project', options };
  }
  let projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() ?? '';
  if (!projectId.startsWith('demo-')) {
    if (!development) throw new Error(MISSING_CONFIG_MESSAGE);
    projectId = DEFAULT_LOCAL_PROJECT;
  }
  return {
    kind: 'local',
    options: {
      projectId,
      // The emulators accept any key; this one is not a secret and reaches no real project.
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:0000000000000000',
      authDomain: `${projectId}.firebaseapp.com`,
      storageBucket: `${projectId}.appspot.com`,
      messagingSenderId: '000000000000',
    },
    emulators: {
      host: env.EXPO_PUBLIC_EMULATOR_HOST?.trim() || '127.0.0.1',
      firestorePort: port(env.EXPO_PUBLIC_FIRESTORE_PORT, 8080),
      authPort: port(env.EXPO_PUBLIC_AUTH_PORT, 9099),
      functionsPort: port(env.EXPO_PUBLIC_FUNCTIONS_PORT, 5001),
      storagePort: port(env.EXPO_PUBLIC_STORAGE_PORT, 9199),
    },
  };
}

// Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so they are listed here.
function buildEnv(): Env {
  return {
    EXPO_PUBLIC_FIREBASE_CONFIG: process.env.EXPO_PUBLIC_FIREBASE_CONFIG,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_EMULATOR_HOST: process.env.EXPO_PUBLIC_EMULATOR_HOST,
    EXPO_PUBLIC_FIRESTORE_PORT: process.env.EXPO_PUBLIC_FIRESTORE_PORT,
    EXPO_PUBLIC_AUTH_PORT: process.env.EXPO_PUBLIC_AUTH_PORT,
    EXPO_PUBLIC_FUNCTIONS_PORT: process.env.EXPO_PUBLIC_FUNCTIONS_PORT,
    EXPO_PUBLIC_STORAGE_PORT: process.env.EXPO_PUBLIC_STORAGE_PORT,
  };
}

/** Metro sets `__DEV__` in every bundle; Node (tests, scripts, the benchmark) has NODE_ENV. */
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ === 'boolean' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

let cached: BackendConfig | null = null;

/** The configuration this build runs with, read once per process. */
export function backendConfig(): BackendConfig {
  if (cached === null) cached = readBackendConfig(buildEnv(), isDevelopmentBuild());
  return cached;
}

/** True when the app talks to the local emulators rather than a real project. */
export function isLocalBackend(): boolean {
  return backendConfig().kind === 'local';
}
