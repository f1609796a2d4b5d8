import { ImageManipulator, type ImageManipulatorContext } from 'expo-image-manipulator';

type ManipulatorModule = { manipulate(uri: string): ImageManipulatorContext };

/**
 * Opens an image for resizing and re-encoding. The library's module is the same registered object
 * on Android and in the browser, but its web declarations type it as the class rather than the
 * instance, so the one call both platforms make is typed here once.
 */
export function manipulateImage(uri: string): ImageManipulatorContext {
  return (ImageManipulator as unknown as ManipulatorModule).manipulate(uri);
}
