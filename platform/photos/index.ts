/*
 * Wraps Expo's picker and image manipulator, cutting their results down to the fields callers use.
 * Picking changes no file; resizing saves a separate JPEG and also returns it as base64.
 */
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { Photos } from './types';

export type { PickedImage, Photos, ResizedImage } from './types';

export const pickImage: Photos['pickImage'] = async (options = {}) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: options.quality ?? 1,
  });
  // A result with no assets ends as null too, just like a cancelled one.
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
};

// The web typings describe the module's class rather than the instance it exports.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export const resizeImage: Photos['resizeImage'] = async (uri, width, height) => {
  const context = manipulator.manipulate(uri);
  // A null height lets the library keep the proportions: 4000 by 3000 at width 300 becomes 300 by
  // 225.
  context.resize(height === undefined ? { width, height: null } : { width, height });
  // resize only queues the step; rendering carries it out and gives the image that can be saved.
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, base64: true });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? '' };
};

export { imageFilePart } from './filePart';
