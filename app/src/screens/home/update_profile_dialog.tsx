// Asks a user whose profile lacks a name, e-mail or picture to complete it.
import React from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { ModalCard } from '../../components/modal_card';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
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
      <AppText type="bold18" accessibilityRole="header" color={Palette.black}>
        Complete Profile
      </AppText>
      <Image source={Images.updateimg} style={styles.picture} resizeMode="contain" />
      <AppText type="semiBold14" style={styles.line}>
        Update Profile image and profile
      </AppText>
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
  picture: { height: 150, width: '100%', marginVertical: 14 },
  line: { color: Palette.accentOnLight, marginBottom: 16, textAlign: 'center' },
});
