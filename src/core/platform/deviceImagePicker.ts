import { SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { decodeBase64 } from '@/core/utils/base64';
import { fitWithin } from '@/core/utils/imageSizing';
import {
  ImagePickerPermissionError,
  type ImagePickRequest,
  type ImagePicker,
  type PickedImageFile,
} from './imagePicker';
import { manipulateImage } from './manipulateImage';

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** A file whose bytes the picker or the resize already handed over as Base64, else fetched. */
function pickedFile(
  path: string,
  name: string,
  base64: string | null | undefined,
): PickedImageFile {
  return {
    path,
    name,
    async readBytes() {
      if (base64) {
        const bytes = decodeBase64(base64);
        if (bytes) return bytes;
      }
      const response = await fetch(path);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/**
 * expo-image-picker has no size limit of its own, so an image larger than the request is scaled
 * down here (keeping its ratio) and encoded again at the requested quality.
 */
async function withinLimits(
  asset: ImagePickerAsset,
  request: ImagePickRequest,
): Promise<PickedImageFile> {
  const context = manipulateImage(asset.uri);
  let target = fitWithin(asset, request.maxWidth, request.maxHeight);
  if (target === null && (asset.width <= 0 || asset.height <= 0)) {
    // The platform did not report the size: decode once to learn it.
    target = fitWithin(await context.renderAsync(), request.maxWidth, request.maxHeight);
  }
  if (target === null) {
    return pickedFile(asset.uri, asset.fileName || lastSegment(asset.uri), asset.base64);
  }
  const image = await context.resize(target).renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: request.quality / 100,
    base64: true,
  });
  return pickedFile(saved.uri, lastSegment(saved.uri), saved.base64);
}

/** The device's camera and photo library (the browser's file chooser on the web). */
export const deviceImagePicker: ImagePicker = {
  async pickImage(request) {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: request.quality / 100,
      base64: true,
      exif: false,
      allowsEditing: false,
      cameraType: CameraType.back,
    };
    let result: ImagePickerResult;
    if (request.camera) {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new ImagePickerPermissionError('camera');
      result = await launchCameraAsync(options);
    } else {
      result = await launchImageLibraryAsync(options);
    }
    if (result.canceled || result.assets.length === 0) return null;
    return withinLimits(result.assets[0], request);
  },
};
