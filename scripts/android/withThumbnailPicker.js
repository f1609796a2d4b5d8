// What the thumbnail picker needs of the Android manifest beyond what its library declares.
// - expo-image-picker asks for WRITE_EXTERNAL_STORAGE before it opens the camera on Android 9
//   (API 28) and older only, while the libraries declare it up to API 32: the app's declaration
//   caps it at 28 (it replaces theirs when the manifests merge), so newer phones never list it.
// - The CAMERA permission makes the store assume a camera is required; a thumbnail is optional
//   and may come from the photo library, so phones without a camera keep the app.
const { withAndroidManifest } = require('expo/config-plugins');

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

module.exports = function withThumbnailPicker(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== STORAGE,
    );
    permissions.push({
      $: {
        'android:name': STORAGE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest['uses-permission'] = permissions;
    const features = (manifest['uses-feature'] ?? []).filter(
      (f) => !CAMERA_FEATURES.includes(f.$['android:name']),
    );
    for (const name of CAMERA_FEATURES) {
      features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    manifest['uses-feature'] = features;
    return mod;
  });
};
