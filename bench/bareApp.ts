/**
 * The yardstick for the web build: a bare Expo app with the same four Firebase products (Auth,
 * Firestore, Storage, Functions), written here from a template and exported with the same Expo,
 * React Native Web and Firebase as the app. It sets each client up and shows one line of text.
 * It lives under .local/bench/bare-app and uses the app's own node_modules, so it needs no
 * install and no network.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, closeSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const BARE_APP_DIR = join(ROOT, '.local', 'bench', 'bare-app');
export const BARE_EXPORT_DIR = join(ROOT, '.local', 'bench', 'bare-web');

/** The text the bare app shows once it has rendered. */
export const BARE_APP_TEXT = 'Bare Expo app with Firebase';

const TEMPLATE: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bare-expo-firebase', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare-expo-firebase',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  // Metro finds the libraries in the app's node_modules, two folders up.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  // Every client is created, as an app that uses the four products does at start-up.
  'App.js': `import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged } from 'firebase/auth';
import { collection, getFirestore, limit, onSnapshot, query } from 'firebase/firestore';
import { getFunctions, httpsCallable } from 'firebase/functions';
import { getDownloadURL, getStorage, ref } from 'firebase/storage';
import { StyleSheet, Text, View } from 'react-native';

const app = initializeApp({
  apiKey: 'bare-app',
  appId: 'bare-app',
  projectId: 'demo-bare-app',
  storageBucket: 'demo-bare-app.appspot.com',
});
export const clients = {
  auth: getAuth(app),
  firestore: getFirestore(app),
  storage: getStorage(app),
  functions: getFunctions(app),
};
export const calls = { onAuthStateChanged, collection, limit, onSnapshot, query, httpsCallable, getDownloadURL, ref };

export default function App() {
  return (
    <View style={styles.fill}>
      <Text>${BARE_APP_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the template and exports it for the web as a release build; gives the export folder. */
async function exportBareApp(): Promise<string> {
  rmSync(BARE_APP_DIR, { recursive: true, force: true });
  mkdirSync(BARE_APP_DIR, { recursive: true });
  for (const [name, text] of Object.entries(TEMPLATE)) {
    writeFileSync(join(BARE_APP_DIR, name), text);
  }
  rmSync(BARE_EXPORT_DIR, { recursive: true, force: true });
  const log = join(ROOT, '.local', 'bench', 'bare-web.log');
  const fd = openSync(log, 'w');
  const code = await new Promise<number>((done) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--source-maps', '--output-dir', BARE_EXPORT_DIR],
      {
        cwd: BARE_APP_DIR,
        env: { ...process.env, CI: '1', NODE_ENV: 'production' },
        stdio: ['ignore', fd, fd],
      },
    );
    child.on('error', () => done(1));
    child.on('exit', (exit, signal) => done(exit ?? (signal ? 1 : 0)));
  });
  closeSync(fd);
  if (code !== 0) throw new Error(`the bare app's web export failed; its output is in ${log}`);
  return BARE_EXPORT_DIR;
}

let exported: Promise<string> | null = null;

/** The bare app's export, built once per run of the benchmark, with the libraries installed now. */
export function bareWebExport(): Promise<string> {
  exported ??= exportBareApp();
  return exported;
}
