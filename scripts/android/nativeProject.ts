/**
 * The Android project as `expo prebuild` generates it from the app config, in a folder of its own
 * (the repository keeps no android/ folder), and the parts of it the checks read.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export const ROOT = resolve(__dirname, '..', '..');

// The template prebuild copies and applies the app config's plugins to. SDK 59's own is not
// published in the registry here; 58's is the newest there is.
const TEMPLATE = 'expo-template-bare-minimum@58.0.8';

type Env = Record<string, string>;

function expo(cwd: string, args: string[], env: Env) {
  return new Promise<{ code: number; output: string }>((done) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', (error) => done({ code: 1, output: String(error) }));
    child.on('exit', (code) => done({ code: code ?? 1, output: Buffer.concat(chunks).toString() }));
  });
}

/** Runs the Expo CLI in the project itself, e.g. to evaluate the app config. */
export function expoInProject(args: string[], env: Env = {}) {
  return expo(ROOT, args, env);
}

export interface GeneratedProject {
  /** The project copy; its android/ folder is the generated native project. */
  dir: string;
  android: string;
  remove(): void;
}

/**
 * Generates the native project in a temporary copy of the project: the config files are copied
 * (prebuild may rewrite package.json), everything the config reads is linked.
 */
export async function generateAndroidProject(env: Env): Promise<GeneratedProject> {
  const dir = mkdtempSync(join(tmpdir(), 'quillmarsh-prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const file of ['package.json', 'app.json', 'app.config.js']) {
      copyFileSync(join(ROOT, file), join(dir, file));
    }
    for (const folder of ['node_modules', 'assets', 'scripts']) {
      symlinkSync(join(ROOT, folder), join(dir, folder), 'dir');
    }
    const args = ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE];
    const { code, output } = await expo(dir, args, env);
    if (code !== 0 || !existsSync(join(dir, 'android'))) {
      throw new Error(`expo prebuild failed:\n${output}`);
    }
    return { dir, android: join(dir, 'android'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** The folders of the native libraries Gradle links into the app, as autolinking finds them. */
export async function linkedLibraries(dir: string): Promise<string[]> {
  const run = (args: string[]) =>
    new Promise<string>((done, fail) => {
      const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'), args, {
        cwd: dir,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const chunks: Buffer[] = [];
      child.stdout.on('data', (c: Buffer) => chunks.push(c));
      child.on('error', fail);
      child.on('exit', (code) =>
        code === 0 ? done(Buffer.concat(chunks).toString()) : fail(new Error(`${args[0]} failed`)),
      );
    });
  const [expoModules, reactNative] = await Promise.all([
    run(['resolve', '--platform', 'android', '--json']),
    run(['react-native-config', '--platform', 'android', '--json']),
  ]);
  const modules = (JSON.parse(expoModules) as { modules: { projects?: { sourceDir: string }[] }[] })
    .modules;
  const dependencies = (
    JSON.parse(reactNative) as {
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    }
  ).dependencies;
  return [
    ...modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
}

export interface DeclaredPermission {
  name: string;
  maxSdkVersion: number | null;
  /** tools:node="remove": the declaration takes the permission out of the merged manifest. */
  removes: boolean;
}

/** The uses-permission elements of a manifest. */
export function declaredPermissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }): DeclaredPermission => {
    const attributes: Record<string, string | undefined> = $;
    const max = attributes['android:maxSdkVersion'];
    return {
      name: $['android:name'],
      maxSdkVersion: max === undefined ? null : Number(max),
      removes: $['tools:node'] === 'remove',
    };
  });
}

/**
 * The permissions of the merged manifest, as Android's manifest merger forms them from the app's
 * manifest and the libraries' (name → highest API level it is requested on, null for all): the
 * app's "remove" drops a permission whoever declares it, and the app's own declaration (with
 * tools:replace, which every app declaration here carries) overrides the libraries' limits.
 */
export function mergedPermissions(
  app: DeclaredPermission[],
  libraries: DeclaredPermission[][],
): Map<string, number | null> {
  const removed = new Set(app.filter((p) => p.removes).map((p) => p.name));
  const merged = new Map<string, number | null>();
  for (const permission of libraries.flat()) {
    if (removed.has(permission.name)) continue;
    const known = merged.get(permission.name);
    const max = permission.maxSdkVersion;
    if (known === undefined) merged.set(permission.name, max);
    else if (known !== null)
      merged.set(permission.name, max === null ? null : Math.max(known, max));
  }
  for (const permission of app) {
    if (!permission.removes) merged.set(permission.name, permission.maxSdkVersion);
  }
  return merged;
}

export function readManifest(file: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** The manifests of the given library folders (libraries without one are skipped). */
export function libraryManifests(folders: string[]) {
  const files = folders
    .map((folder) => join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  return Promise.all(files.map(readManifest));
}
