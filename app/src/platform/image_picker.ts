// The device's camera and gallery through expo-image-picker, which on the web
// falls back to a file input. Tests install a MemoryImagePicker.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './image_picker_types';

const expoPicker: ImagePicker = {
  async pick(source: ImageSource) {
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // Without camera permission there is no picture, as if the user backed out.
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ExpoImagePicker.launchCameraAsync();
    } else {
      result = await ExpoImagePicker.launchImageLibraryAsync();
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};

let current: ImagePicker = expoPicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(impl: ImagePicker): void {
  current = impl;
}
