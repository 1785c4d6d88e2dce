// The device's camera and gallery through expo-image-picker, which on the web
// falls back to a file input. Tests hand the controllers a MemoryImagePicker.
import type * as ExpoImagePickerModule from 'expo-image-picker';

import type { ImagePicker, ImageSource } from './image_picker_types';

// Loaded on first use, not at start-up (the web build fetches it then).
let loading: Promise<typeof ExpoImagePickerModule> | undefined;

/** Starts loading the picker, so a choice made a moment later finds it there. */
export function preloadImagePicker(): Promise<typeof ExpoImagePickerModule> {
  loading ??= import('expo-image-picker');
  return loading;
}

const expoPicker: ImagePicker = {
  async pick(source: ImageSource) {
    const ExpoImagePicker = await preloadImagePicker();
    let result: ExpoImagePickerModule.ImagePickerResult;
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

export function imagePicker(): ImagePicker {
  return expoPicker;
}
