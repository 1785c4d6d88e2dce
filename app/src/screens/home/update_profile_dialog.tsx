// Asks a user whose profile lacks a name, e-mail or picture to complete it.
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { CustomButton } from '../../components/buttons';
import { ModalCard } from '../../components/modal_card';
import { Images } from '../../constant/images';
import { Fonts, Palette } from '../../constant/theme';
import type { UserModel } from '../../model';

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
  // Its box keeps its own width: 326, at most 92 % of the window.
  const { width } = useWindowDimensions();
  return (
    // The back action closes it; a tap beside the box does not.
    <ModalCard
      testID="profile-dialog"
      visible={visible}
      onClose={onClose}
      accessibilityLabel="Complete Profile"
      closeOnOutside={false}
      cardStyle={[styles.box, { width: Math.min(326, width * 0.92) }]}
    >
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
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  heading: { color: Palette.black, fontFamily: Fonts.bold, fontSize: 18 },
  picture: { height: 150, width: '100%', marginVertical: 14 },
  line: {
    color: Palette.accentOnLight,
    fontFamily: Fonts.semiBold,
    fontSize: 14,
    marginBottom: 16,
    textAlign: 'center',
  },
});
