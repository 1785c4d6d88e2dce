// Asks a user whose profile lacks a name, e-mail or picture to complete it.
import React from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../components/buttons';
import { dialogRole } from '../../components/dialog_role';
import { modalAnimation } from '../../components/modal_entrance';
import { Shades } from '../../components/shades';
import { Images } from '../../constant/images';
import { Fonts, Palette } from '../../constant/theme';
import type { UserModel } from '../../model';
import { useBackAction } from '../../platform/use_back_action';

/** Any of the three absent; an empty text counts as present. */
export function needsProfile(user: UserModel): boolean {
  return user.email == null || user.profileImage == null || user.name == null;
}

export function UpdateProfileDialog({
  visible,
  onClose,
  onUpdate,
}: {
  visible: boolean;
  onClose: () => void;
  onUpdate: () => void;
}): React.JSX.Element {
  // Phones send the back action to the modal itself; the browser's back comes this way.
  useBackAction(visible, () => {
    onClose();
    return true;
  });
  return (
    // The back action closes it; a tap beside the box does not.
    <Modal
      testID="profile-dialog-modal"
      {...dialogRole}
      visible={visible}
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={onClose}
      aria-label="Complete Profile"
    >
      <View style={styles.barrier}>
        <View testID="profile-dialog" style={styles.box} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={styles.heading}>
            Complete Profile
          </Text>
          <Image source={Images.updateimg} style={styles.picture} resizeMode="contain" />
          <Text style={styles.line}>Update Profile image and profile</Text>
          <CustomButton
            testID="profile-dialog-update"
            label="Update"
            width={160}
            height={45}
            radius={10}
            onPress={onUpdate}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 326,
    maxWidth: '92%',
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  heading: { color: Palette.black, fontFamily: Fonts.bold, fontSize: 18 },
  picture: { height: 150, width: '100%', marginVertical: 14 },
  line: {
    color: Shades.accentOnLight,
    fontFamily: Fonts.semiBold,
    fontSize: 14,
    marginBottom: 16,
    textAlign: 'center',
  },
});
