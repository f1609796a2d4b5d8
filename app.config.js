// The app's configuration is app.json plus what is derived from it or read from the machine.
//
// The Android build reads the Firebase project's google-services.json, which is never committed:
// it is used when present at the root, or where GOOGLE_SERVICES_JSON points. A production build
// without it stops here, rather than ship an app whose push messaging and Google sign-in fail. Its
// web OAuth client id goes into `extra.googleWebClientId` for Google sign-in.
const { existsSync, readFileSync } = require('node:fs');

const { webClientIdFromGoogleServices } = require('./scripts/config/googleServices.cjs');

/** Links https://<host>/p/<id> open the prompt in the app; Android verifies the host owns them. */
function promptLinkFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host, pathPrefix: '/p/' }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

module.exports = ({ config }) => {
  const profile = process.env.QM_BUILD_PROFILE || process.env.EAS_BUILD_PROFILE;
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  const found = existsSync(file);
  if (!found && profile === 'production') {
    throw new Error(
      `A production build needs the Firebase project's google-services.json, and ${file} does ` +
        'not exist: put the file at the repository root or point GOOGLE_SERVICES_JSON at it.',
    );
  }
  const googleServices = found ? JSON.parse(readFileSync(file, 'utf8')) : null;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [promptLinkFilter(config.extra.appLinkHost)],
      ...(found ? { googleServicesFile: file } : {}),
    },
    extra: {
      ...config.extra,
      // The text the settings screen shows, from the version the Android build is named with.
      versionText: `v${config.version}`,
      ...(found
        ? {
            googleWebClientId: webClientIdFromGoogleServices(
              googleServices,
              config.android?.package,
            ),
          }
        : {}),
    },
  };
};
