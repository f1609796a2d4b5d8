/**
 * The Auth emulator sends no e-mail: it keeps each verification and password-reset link it would
 * have sent in a list of out-of-band codes. These helpers read that list, so `npm start` can print
 * each new link and the browser tests can open one.
 */
import type { BackendConfig } from './ports';

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

const KINDS: Record<string, string> = {
  VERIFY_EMAIL: 'Verification link',
  PASSWORD_RESET: 'Password reset link',
  EMAIL_SIGNIN: 'Sign-in link',
  VERIFY_AND_CHANGE_EMAIL: 'Address change link',
};

/** One line for a person to read: what the link does, for whom, and the link. */
export function oobLine(code: OobCode): string {
  const kind = KINDS[code.requestType] ?? `${code.requestType} link`;
  return `${kind} for ${code.email}: ${code.oobLink}`;
}

function isOobCode(value: unknown): value is OobCode {
  const v = value as Partial<Record<keyof OobCode, unknown>> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.email === 'string' &&
    typeof v.requestType === 'string' &&
    typeof v.oobCode === 'string' &&
    typeof v.oobLink === 'string'
  );
}

/** Every code the emulator has issued in this run, oldest first. */
export async function fetchOobCodes(config: BackendConfig): Promise<OobCode[]> {
  const url =
    `http://${config.host}:${config.ports.auth}` +
    `/emulator/v1/projects/${encodeURIComponent(config.projectId)}/oobCodes`;
  const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const body = (await response.json()) as { oobCodes?: unknown };
  return Array.isArray(body.oobCodes) ? body.oobCodes.filter(isOobCode) : [];
}

/** The codes of `codes` not in `seen`, which learns them. */
export function unseenCodes(seen: Set<string>, codes: readonly OobCode[]): OobCode[] {
  const fresh = codes.filter((code) => !seen.has(code.oobCode));
  for (const code of fresh) seen.add(code.oobCode);
  return fresh;
}

/**
 * Prints a line for each code the emulator issues from now on, asking it every `intervalMs`.
 * A missed poll (the emulator busy or stopping) is simply tried again. Returns the stop function.
 */
export function printOobCodes(
  config: BackendConfig,
  print: (line: string) => void,
  intervalMs = 1_000,
): () => void {
  const seen = new Set<string>();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const poll = async () => {
    try {
      for (const code of unseenCodes(seen, await fetchOobCodes(config))) print(oobLine(code));
    } catch {
      // Tried again at the next poll.
    }
    if (!stopped) timer = setTimeout(() => void poll(), intervalMs);
  };
  void poll();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}
