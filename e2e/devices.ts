import type { BrowserContextOptions } from 'playwright-core';

export type Device = 'phone' | 'desktop';

/**
 * The browsers the journeys run in: a common Android phone's (mobile viewport, touch, its pixel
 * density), which is what the app is for, and a desktop browser's window of the same size.
 */
export const deviceOptions: Record<Device, BrowserContextOptions> = {
  phone: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  },
  desktop: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  },
};

/** The device of this run, from QM_E2E_DEVICE; the phone unless told otherwise. */
export function testedDevice(): Device {
  const named = process.env.QM_E2E_DEVICE?.trim() || 'phone';
  if (named !== 'phone' && named !== 'desktop') {
    throw new Error(`QM_E2E_DEVICE is "${named}"; use phone or desktop`);
  }
  return named;
}

/**
 * The journeys that also run as a desktop browser. Each one makes its own accounts or only reads
 * the demo community, so a second run against the same backend finds what the first found.
 */
export const DESKTOP_JOURNEYS = ['smoke', 'fillIn', 'publishAndDiscover'].map(
  (name) => `${name}.e2e.ts`,
);
