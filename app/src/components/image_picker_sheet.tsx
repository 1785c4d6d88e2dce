// The bottom sheet of picture sources. Mounted once at the root; it shows
// whenever a controller asks for a source through pickerSheet.request().
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pickerSheet } from '../controller/picker_sheet';
import type { ImageSource } from '../platform/image_picker_types';
import { useBackAction } from '../platform/use_back_action';
import { useDialogRole } from './dialog_role';
import { Icon } from './icon';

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
  useBackAction(openId !== 0, () => {
    dismiss();
    return true;
  });
  const dialogRole = useDialogRole();
  return (
    <Modal
      ref={dialogRole}
      testID="picker-modal"
      visible={openId !== 0}
      transparent
      animationType="slide"
      onRequestClose={dismiss}
      aria-label="Choose a picture"
    >
      <Pressable testID="picker-backdrop" style={styles.backdrop} onPress={dismiss} />
      <View testID="picker-sheet" style={styles.sheet}>
        <Option source="camera" icon="camera-alt" label="Camera" />
        <Option source="gallery" icon="photo" label="Gallery" />
      </View>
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
