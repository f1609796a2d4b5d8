// The Android build reads the Firebase project's google-services.json, which is never committed:
// it is used when present at the root, or where GOOGLE_SERVICES_JSON points.
const { existsSync } = require('node:fs');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  if (!existsSync(file)) return config;
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
