// The bottom sheet of picture sources. Mounted once at the root; it shows
// whenever a controller asks for a source through pickerSheet.request().
import React, { useEffect, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { pickerSheet } from '../controller/picker_sheet';
import { preloadImagePicker } from '../platform/image_picker';
import type { ImageSource } from '../platform/image_picker_types';
import { useBackAction } from '../platform/use_back_action';
import { Icon } from './icon';
import { dialogRole } from './dialog_role';
import { modalAnimation, useSlideIn } from './modal_entrance';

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
      <Icon name={icon} size={40} color="white" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function ImagePickerSheetHost() {
  const openId = useSyncExternalStore(pickerSheet.subscribe, pickerSheet.openId, pickerSheet.openId);
  const dismiss = () => pickerSheet.close();
  const offset = useSlideIn(openId !== 0);
  // The browser opens its file chooser only close to the tap: have the picker ready by then.
  useEffect(() => {
    if (openId !== 0) preloadImagePicker().catch(() => {});
  }, [openId]);
  useBackAction(openId !== 0, () => {
    dismiss();
    return true;
  });
  return (
    <Modal
      testID="picker-modal"
      {...dialogRole}
      visible={openId !== 0}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={dismiss}
      aria-label="Choose a picture"
    >
      <Pressable testID="picker-backdrop" style={styles.backdrop} onPress={dismiss} />
      <Animated.View testID="picker-sheet" style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <Option source="camera" icon="camera-alt" label="Camera" />
        <Option source="gallery" icon="photo" label="Gallery" />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    height: 120,
    backgroundColor: '#F8CB46',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  option: { alignItems: 'center' },
  label: { color: 'white' },
});
