// The bottom sheet of picture sources. Mounted once at the root; it shows
// whenever a controller asks for a source through pickerSheet.request().
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from './bottom_sheet';
import { Icon } from './icon';
import { Palette } from '../constant/theme';
import { pickerSheet } from '../controller/picker_sheet';
import { preloadImagePicker } from '../platform/image_picker';
import type { ImageSource } from '../platform/image_picker_types';

function Option({
  source,
  icon,
  label,
}: {
  source: ImageSource;
  icon: 'camera-alt' | 'photo';
  label: string;
}) {
  return (
    <Pressable
      testID={`picker-${source}`}
      accessibilityRole="button"
      style={styles.option}
      onPress={() => pickerSheet.close(source)}
    >
      <Icon name={icon} size={40} color={Palette.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const dismiss = () => pickerSheet.close();

export function ImagePickerSheetHost() {
  const openId = useSyncExternalStore(pickerSheet.subscribe, pickerSheet.openId, pickerSheet.openId);
  // The browser opens its file chooser only close to the tap: have the picker ready by then.
  useEffect(() => {
    if (openId !== 0) preloadImagePicker().catch(() => {});
  }, [openId]);
  return (
    <BottomSheet
      testID="picker-sheet"
      visible={openId !== 0}
      onClose={dismiss}
      accessibilityLabel="Choose a picture"
      closeOnOutside
      noGrip
      style={styles.sheet}
    >
      <Option source="camera" icon="camera-alt" label="Camera" />
      <Option source="gallery" icon="photo" label="Gallery" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: 120,
    backgroundColor: Palette.accent,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    paddingBottom: 0,
    paddingHorizontal: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  option: { alignItems: 'center' },
  label: { color: Palette.white },
});
