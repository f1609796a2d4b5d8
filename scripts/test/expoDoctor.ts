/**
 * Expo's own project check, `expo-doctor`, read check by check. Each check it runs counts as one
 * test. Two of its checks ask a server (the Expo API for the config schema, React Native
 * Directory for package metadata); where the machine cannot reach it, such a check is counted as
 * skipped, never as passed. Every other failing check fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type DoctorOutcome = 'passed' | 'failed' | 'skipped';
export type DoctorCheck = { name: string; outcome: DoctorOutcome };

const CHECK_LINE = /^([✔✖]) (.+)$/;
const SUMMARY_LINE = /^(\d+)\/(\d+) checks passed/;
const UNEXPECTED_ERROR = /^Unexpected error while running '(.+)' check:$/;
// What expo-doctor prints when a check threw because it could not reach the Expo API.
const NO_EXPO_API = 'This check requires a connection to the Expo API.';
// What its React Native Directory check reports when the directory gave it no
// answer: that check catches the failed request itself.
const DIRECTORY_CHECK = 'Validate packages against React Native Directory package metadata';
const NO_DIRECTORY_ANSWER = 'Directory check failed with unexpected server response';

/**
 * The checks of one `expo-doctor --verbose` run, from its output. Output that does not read as a
 * run of checks gives one failed entry, so a changed format can never pass.
 */
export function readDoctorOutput(output: string): DoctorCheck[] {
  const lines = output.split(/\r?\n/).map((line) => line.trimEnd());
  const summaryAt = lines.findIndex((line) => SUMMARY_LINE.test(line));
  const ran = summaryAt === -1 ? [] : lines.slice(0, summaryAt);
  const report = summaryAt === -1 ? [] : lines.slice(summaryAt + 1);

  const checks = new Map<string, boolean>();
  const offline = new Set<string>();
  let erroring: string | null = null;
  for (const line of ran) {
    const check = CHECK_LINE.exec(line);
    const error = UNEXPECTED_ERROR.exec(line);
    if (check) {
      checks.set(check[2], check[1] === '✔');
      erroring = null;
    } else if (error) {
      erroring = error[1];
    } else if (erroring !== null && line.startsWith(NO_EXPO_API)) {
      offline.add(erroring);
    }
  }
  // The report repeats each failed check, with its issues on the lines below it.
  let reporting: string | null = null;
  for (const line of report) {
    const check = CHECK_LINE.exec(line);
    if (check) reporting = check[2];
    else if (reporting === DIRECTORY_CHECK && line === NO_DIRECTORY_ANSWER) offline.add(reporting);
  }

  const total = summaryAt === -1 ? -1 : Number(SUMMARY_LINE.exec(lines[summaryAt])![2]);
  if (checks.size === 0 || checks.size !== total) {
    return [{ name: 'expo-doctor (its output could not be read)', outcome: 'failed' }];
  }
  return [...checks].map(([name, passed]) => ({
    name,
    outcome: passed ? 'passed' : offline.has(name) ? 'skipped' : 'failed',
  }));
}

/** The SDK's version ranges as bundledNativeModules.json writes them: exact, `~` or `^`. */
export function satisfiesSdkRange(version: string, range: string): boolean {
  const parse = (text: string) => text.split(/[.+-]/, 3).map(Number);
  const kind = range[0] === '~' || range[0] === '^' ? range[0] : '=';
  const wanted = parse(kind === '=' ? range : range.slice(1));
  const found = parse(version);
  if (found.some(Number.isNaN) || wanted.some(Number.isNaN)) return false;
  const [major, minor, patch] = found;
  if (kind === '=') return version === range;
  if (major !== wanted[0]) return false;
  if (kind === '~' && minor !== wanted[1]) return false;
  if (minor !== wanted[1]) return minor > wanted[1];
  return patch >= wanted[2];
}

/**
 * The packages excluded from the SDK version check (`expo.install.exclude` in package.json: those
 * whose SDK version is not published in the registry) that now match their SDK's version after
 * all, and so no longer belong on the list.
 */
export function needlessExclusions(root: string): string[] {
  const read = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));
  const project = read(join(root, 'package.json')) as {
    expo?: { install?: { exclude?: string[] } };
  };
  const sdk = read(join(root, 'node_modules', 'expo', 'bundledNativeModules.json')) as Record<
    string,
    string
  >;
  return (project.expo?.install?.exclude ?? []).filter((name) => {
    const range = sdk[name];
    if (range === undefined) return true;
    const { version } = read(join(root, 'node_modules', name, 'package.json')) as {
      version: string;
    };
    return satisfiesSdkRange(version, range);
  });
}
