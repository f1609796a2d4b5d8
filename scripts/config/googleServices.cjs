// What the build reads from the Firebase project's google-services.json (see app.config.js).

/** A google-services.json entry of the client type Google names "web". */
const WEB_CLIENT_TYPE = 3;

/**
 * The web OAuth client id of a parsed google-services.json: Google sign-in on Android asks for ID
 * tokens on behalf of this client, and only such tokens give a Firebase credential. The app entry
 * of `packageName` is searched first, then the others; null when the file lists no web client.
 *
 * @param {unknown} file the parsed JSON
 * @param {string | undefined} packageName the Android application id
 * @returns {string | null}
 */
function webClientIdFromGoogleServices(file, packageName) {
  const clients = Array.isArray(file?.client) ? file.client : [];
  const ours = (client) => client?.client_info?.android_client_info?.package_name === packageName;
  for (const client of [...clients.filter(ours), ...clients.filter((c) => !ours(c))]) {
    const candidates = [
      ...(Array.isArray(client?.oauth_client) ? client.oauth_client : []),
      ...(Array.isArray(client?.services?.appinvite_service?.other_platform_oauth_client)
        ? client.services.appinvite_service.other_platform_oauth_client
        : []),
    ];
    for (const candidate of candidates) {
      const id = typeof candidate?.client_id === 'string' ? candidate.client_id.trim() : '';
      if (candidate?.client_type === WEB_CLIENT_TYPE && id !== '') return id;
    }
  }
  return null;
}

module.exports = { webClientIdFromGoogleServices };
