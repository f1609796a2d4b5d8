// The app's configuration is app.json plus what is derived from it or read from the machine.
//
// The Android build reads the Firebase project's google-services.json, which is never committed:
// it is used when present at the root, or where GOOGLE_SERVICES_JSON points. A production build
// without it stops here, rather than ship an app whose push messaging and Google sign-in fail.
const { existsSync } = require('node:fs');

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
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [promptLinkFilter(config.extra.appLinkHost)],
      ...(found ? { googleServicesFile: file } : {}),
    },
    // The text the settings screen shows, from the version the Android build is named with.
    extra: { ...config.extra, versionText: `v${config.version}` },
  };
};
