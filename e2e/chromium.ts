import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from the QM_CHROMIUM setting, else the first browser of this kind on PATH. */
export function findChromium(): string {
  const configured = process.env.QM_CHROMIUM?.trim();
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`QM_CHROMIUM points at ${configured}, which is missing`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium was not found on PATH; install it (apt-get install chromium) or set QM_CHROMIUM',
  );
}

// Without these, Chromium keeps calling home, which a closed network refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
