/**
 * Where the local backend listens. Everything is on loopback under a "demo-" project, which needs
 * no login and can never reach a real Firebase project.
 */

export type Env = Record<string, string | undefined>;

export interface BackendPorts {
  firestore: number;
  auth: number;
  functions: number;
  storage: number;
  /** The CLI's own hub, which tools such as @firebase/rules-unit-testing use to find the others. */
  hub: number;
  logging: number;
  eventarc: number;
  /** The Firestore emulator's WebSocket, used by its request monitor. */
  firestoreWebsocket: number;
  /** The Cloud Tasks emulator the Functions emulator starts beside itself. */
  tasks: number;
}

export type BackendService = keyof BackendPorts;

export interface BackendConfig {
  projectId: string;
  host: string;
  ports: BackendPorts;
  /** The default bucket name the app derives from the project id. */
  storageBucket: string;
}

/** What each port is for, in the words an error message uses. */
export const SERVICE_LABELS: Record<BackendService, string> = {
  firestore: 'Firestore emulator',
  auth: 'Auth emulator',
  functions: 'Functions emulator',
  storage: 'Storage stand-in',
  hub: 'emulator hub',
  logging: 'emulator logging',
  eventarc: 'Eventarc emulator',
  firestoreWebsocket: 'Firestore emulator WebSocket',
  tasks: 'Cloud Tasks emulator',
};

const PORT_VARIABLES: Record<BackendService, { name: string; fallback: number }> = {
  firestore: { name: 'QM_FIRESTORE_PORT', fallback: 8080 },
  auth: { name: 'QM_AUTH_PORT', fallback: 9099 },
  functions: { name: 'QM_FUNCTIONS_PORT', fallback: 5001 },
  storage: { name: 'QM_STORAGE_PORT', fallback: 9199 },
  hub: { name: 'QM_HUB_PORT', fallback: 4400 },
  logging: { name: 'QM_LOGGING_PORT', fallback: 4500 },
  eventarc: { name: 'QM_EVENTARC_PORT', fallback: 9299 },
  firestoreWebsocket: { name: 'QM_FIRESTORE_WS_PORT', fallback: 9150 },
  tasks: { name: 'QM_TASKS_PORT', fallback: 9499 },
};

/**
 * Variables the emulator tooling itself sets for its clients ("host:port"). A process started
 * under a running backend (a test under the test runner, a function under the Functions emulator)
 * finds the same ports through them when no QM_* variable is given.
 */
const STANDARD_HOST_VARIABLES: Partial<Record<BackendService, string>> = {
  firestore: 'FIRESTORE_EMULATOR_HOST',
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
  storage: 'FIREBASE_STORAGE_EMULATOR_HOST',
  hub: 'FIREBASE_EMULATOR_HUB',
};

export const HOST = '127.0.0.1';
export const DEFAULT_PROJECT_ID = 'demo-quillmarsh';

export function variableFor(service: BackendService): string {
  return PORT_VARIABLES[service].name;
}

function parsePort(name: string, raw: string): number {
  const text = raw.trim();
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${raw}"`);
  }
  return port;
}

function portFromHostVariable(name: string, value: string): number {
  const colon = value.lastIndexOf(':');
  return parsePort(name, colon >= 0 ? value.slice(colon + 1) : value);
}

function resolvePort(service: BackendService, env: Env): number {
  const { name, fallback } = PORT_VARIABLES[service];
  const own = env[name];
  if (own !== undefined && own.trim() !== '') return parsePort(name, own);
  const standard = STANDARD_HOST_VARIABLES[service];
  const hostValue = standard === undefined ? undefined : env[standard];
  if (standard !== undefined && hostValue !== undefined && hostValue.trim() !== '') {
    return portFromHostVariable(standard, hostValue);
  }
  return fallback;
}

/** Reads the ports and project id from the environment; throws on a malformed value. */
export function resolveBackendConfig(env: Env): BackendConfig {
  const projectId = (env.QM_PROJECT_ID ?? '').trim() || DEFAULT_PROJECT_ID;
  if (!/^demo-[a-z0-9-]+$/.test(projectId)) {
    throw new Error(
      `QM_PROJECT_ID must start with "demo-" and use lower-case letters, digits and dashes, got "${projectId}"`,
    );
  }
  const services = Object.keys(PORT_VARIABLES) as BackendService[];
  const ports = Object.fromEntries(
    services.map((service) => [service, resolvePort(service, env)]),
  ) as unknown as BackendPorts;
  const seen = new Map<number, BackendService>();
  for (const service of services) {
    const other = seen.get(ports[service]);
    if (other !== undefined) {
      throw new Error(
        `${variableFor(service)} and ${variableFor(other)} both name port ${ports[service]}; ` +
          `the ${SERVICE_LABELS[service]} and the ${SERVICE_LABELS[other]} need a port each`,
      );
    }
    seen.set(ports[service], service);
  }
  return { projectId, host: HOST, ports, storageBucket: `${projectId}.appspot.com` };
}

/** The variables the app reads to find the local backend. */
export function clientEnv(config: BackendConfig): Record<string, string> {
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: config.projectId,
    EXPO_PUBLIC_EMULATOR_HOST: config.host,
    EXPO_PUBLIC_FIRESTORE_PORT: String(config.ports.firestore),
    EXPO_PUBLIC_AUTH_PORT: String(config.ports.auth),
    EXPO_PUBLIC_FUNCTIONS_PORT: String(config.ports.functions),
    EXPO_PUBLIC_STORAGE_PORT: String(config.ports.storage),
  };
}

/**
 * The variables that point firebase-admin (and our own scripts, through `resolveBackendConfig`)
 * at the local backend.
 */
export function adminEnv(config: BackendConfig): Record<string, string> {
  const at = (port: number) => `${config.host}:${port}`;
  return {
    FIRESTORE_EMULATOR_HOST: at(config.ports.firestore),
    FIREBASE_AUTH_EMULATOR_HOST: at(config.ports.auth),
    FIREBASE_STORAGE_EMULATOR_HOST: at(config.ports.storage),
    FIREBASE_EMULATOR_HUB: at(config.ports.hub),
    // Nothing aimed at the local backend should wait on probes for a Google Cloud metadata server.
    METADATA_SERVER_DETECTION: 'none',
    GCLOUD_PROJECT: config.projectId,
    GOOGLE_CLOUD_PROJECT: config.projectId,
    QM_PROJECT_ID: config.projectId,
    QM_FIRESTORE_PORT: String(config.ports.firestore),
    QM_AUTH_PORT: String(config.ports.auth),
    QM_FUNCTIONS_PORT: String(config.ports.functions),
    QM_STORAGE_PORT: String(config.ports.storage),
    QM_HUB_PORT: String(config.ports.hub),
    QM_LOGGING_PORT: String(config.ports.logging),
    QM_EVENTARC_PORT: String(config.ports.eventarc),
    QM_FIRESTORE_WS_PORT: String(config.ports.firestoreWebsocket),
    QM_TASKS_PORT: String(config.ports.tasks),
  };
}
