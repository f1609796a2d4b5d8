import { backendConfig } from './backendConfig';
import { defaultApp } from './firebaseApp';

/**
 * Activates App Check. The emulators need no attestation, so local mode does nothing; on the web
 * a real project attests with reCAPTCHA Enterprise when the build names its site key. Only such a
 * build fetches the App Check SDK (a bundle of its own), before start-up goes on.
 */
export async function activateAppCheck(): Promise<void> {
  if (backendConfig().kind === 'local') return;
  const siteKey = process.env.EXPO_PUBLIC_APPCHECK_SITE_KEY?.trim();
  if (!siteKey) return;
  const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import('firebase/app-check');
  initializeAppCheck(defaultApp(), {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
}
