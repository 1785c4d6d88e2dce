// The sign-out confirmation; the session signs out.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BottomSheet } from '../../components/bottom_sheet';
import { PrimaryButton } from '../../components/buttons';
import { Icon } from '../../components/icon';
import { Fonts, Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { log } from '../../lib/log';
import { session } from '../../session/session';

/**
 * Holds no state of its own: the parent owns visible, and the sheet can only ask for a change
 * through onClose. Cancel calls onClose straight away, while Logout passes it to session.signOut,
 * which decides when it runs. If signOut rejects, the handler logs the failure detail and does not
 * call onClose itself.
 */
export function LogoutSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // BottomSheet gets the same onClose as the Cancel button, so dismissing the sheet counts as
  // cancelling and leaves the session alone.
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="logout-sheet" accessibilityLabel="Logout">
      <View style={styles.circle}>
        <Icon name="logout" size={40} color={Palette.white} />
      </View>
      <AppText type="semiBold16" style={styles.question}>
        Are You Sure Want To Logout ?
      </AppText>
      <View style={styles.buttons}>
        <PrimaryButton
          testID="logout-cancel"
          label="Cancel"
          width={125}
          height={40}
          radius={10}
          fillColor={Palette.cancelRed}
          borderColor="transparent"
          labelColor={Palette.white}
          fontSize={15}
          fontFamily={Fonts.semiBold}
          onPress={onClose}
        />
        <PrimaryButton
          testID="logout-confirm"
          label="Logout"
          width={125}
          height={40}
          radius={10}
          fillColor={Palette.green}
          borderColor="transparent"
          labelColor={Palette.white}
          fontSize={15}
          fontFamily={Fonts.semiBold}
          onPress={() => {
            // The sheet closes only once the session is gone, just before Login shows.
            session.signOut(onClose).catch((e: unknown) => log(`Logout Error: ${failureDetail(e)}`));
          }}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The circle is round because its radius, 40, is half its 80 side, so change them together. The
 * button row stretches to give space-evenly some width to share: in a row 340 wide, two 125-wide
 * buttons leave 90, which makes three gaps of 30.
 */
const styles = StyleSheet.create({
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { color: Palette.black, marginTop: 18, marginBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
