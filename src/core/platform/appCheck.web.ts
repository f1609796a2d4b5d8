import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

import { backendConfig } from './backendConfig';
import { defaultApp } from './firebaseApp';

/**
 * Activates App Check. The emulators need no attestation, so local mode does nothing; on the web
 * a real project attests with reCAPTCHA Enterprise when the build names its site key.
 */
export function activateAppCheck(): void {
  if (backendConfig().kind === 'local') return;
  const siteKey = process.env.EXPO_PUBLIC_APPCHECK_SITE_KEY?.trim();
  if (!siteKey) return;
  initializeAppCheck(defaultApp(), {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
}
