// The sign-out confirmation and the sign-out itself.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BottomSheet } from '../../components/bottom_sheet';
import { PrimaryButton } from '../../components/buttons';
import { log } from '../../lib/log';
import { Fonts, Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { UserModel } from '../../model';
import { navigator } from '../../navigation/navigator';
import { pushMessaging } from '../../platform/push';
import { sessionStore } from '../../rest/session_store';
import { Icon } from '../../components/icon';

/**
 * Empties the user and the session, drops the push token and shows Login.
 * Resolves false when the session could not be cleared: the sheet then stays.
 */
export async function signOut(closeSheet: () => void): Promise<boolean> {
  userController().user.value = UserModel.empty();
  try {
    await sessionStore.clear();
  } catch (e) {
    log(`Logout Store Error: ${failureDetail(e)}`);
    return false;
  }
  try {
    await pushMessaging().deleteToken();
  } catch (e) {
    // The session is gone already; leaving the sheet up would strand the user
    // over a signed-out dashboard, so sign-out carries on.
    log(`Logout Delete Token Error: ${failureDetail(e)}`);
  }
  closeSheet();
  await navigator.clearStack('/Login');
  return true;
}

export function LogoutSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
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
            signOut(onClose).catch((e: unknown) => log(`Logout Error: ${failureDetail(e)}`));
          }}
        />
      </View>
    </BottomSheet>
  );
}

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
