// The Android build reads the Firebase project's google-services.json, which is never committed:
// it is used when present at the root, or where GOOGLE_SERVICES_JSON points. Its web OAuth client
// id goes into `extra.googleWebClientId` for Google sign-in.
const { existsSync, readFileSync } = require('node:fs');

const { webClientIdFromGoogleServices } = require('./scripts/config/googleServices.cjs');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  if (!existsSync(file)) return config;
  const googleServices = JSON.parse(readFileSync(file, 'utf8'));
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    extra: {
      ...config.extra,
      googleWebClientId: webClientIdFromGoogleServices(googleServices, config.android?.package),
    },
  };
};
