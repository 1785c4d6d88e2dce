// The signed-in user's picture, name, balances and personal data.
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { ReminderSwitches } from './reminder_switches';
import { AppText } from '../../components/app_text';
import { BackgroundPicture } from '../../components/background_picture';
import { CustomImage } from '../../components/custom_image';
import { ScreenBar } from '../../components/screen_bar';
import { rupee } from '../../constant/format';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { useController, useObservable } from '../../controller/hooks';
import { progressOnce } from '../../feedback/progress';
import { errorToast, successToast } from '../../feedback/store';
import { log } from '../../lib/log';
import { openScreen } from '../../navigation/open_screen';
import { FetchBody } from '../shared/fetch_body';
import { HeldFigureTime } from '../shared/held_line';
import { useScreenFetch } from '../shared/own_fetch';

/**
 * Fixed, unlike the balance card, whose size follows the window; the card's negative margin pulls
 * it up over the lower part of this height.
 */
const HEADER_HEIGHT = 250;

/** Picks a new picture and uploads it; an earlier pick of this run is uploaded again. */
export async function changeProfilePicture(): Promise<void> {
  // The steps share the controller: pickImage leaves its result in profileImageFile, and
  // updateProfileImage takes no argument, so the file isn't passed through here. A sheet closed
  // without a choice doesn't throw and keeps an earlier pick, which is why that pick goes up
  // again.
  const controller = userController();
  try {
    await controller.pickImage('Profile');
  } catch (e) {
    // The device picker gave no picture: nothing changes.
    log(`Profile Pick Image: ${failureDetail(e)}`);
    // Leaves even when an earlier pick is still held: a failed pick uploads nothing, in contrast
    // to a dismissed sheet.
    return;
  }
  // Nothing has been picked yet, for instance when the sheet was closed on first use; leaving
  // before progressOnce() means no progress and no toast.
  if (!controller.profileImageFile) return;
  // Opened only now, so the progress doesn't cover the picker sheet. The function returned must be
  // called on every way out from here.
  const close = progressOnce();
  let uploaded = false;
  try {
    // Resolves to false for a refused upload, such as a 422 answer. A throw isn't caught here: it
    // passes through `finally` to the caller, and the toasts below are skipped.
    uploaded = await controller.updateProfileImage();
  } finally {
    // In `finally` so that a throwing upload can't leave the progress standing, and ahead of the
    // toast, which then appears with the progress already closed.
    close();
  }
  if (uploaded) successToast('You Profile Image Update successfully');
  else errorToast('Error ! Try after some time..');
}

/**
 * The caller picks the substitute for an absent value, so `text` is never null here.
 */
function InfoRow({
  icon,
  text,
  testID,
  last,
}: {
  icon: ImageSourcePropType;
  text: string;
  testID: string;
  /**
   * Set on the bottom row, whose dividing line would otherwise run along the panel's own border.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <AppText type="medium14" testID={testID} style={styles.rowText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Draws whatever the user controller holds, at once, and starts a refresh beside it. The answer
 * doesn't come back through `record`: fetchUser updates the controller's user, and the hooks below
 * redraw from it. `record` only drives the line above the scrolling page.
 */
export function Profile(): React.JSX.Element {
  // profileImageFile and userAt are read straight from the controller further down, with no
  // useObservable of their own, so their redraw rests on this hook.
  const controller = useController(userController());
  const user = useObservable(controller.user);
  // null means not known yet and is drawn as empty text, so it can't be mistaken for a balance of
  // 0.
  const walletBalance = useObservable(controller.walletBalance);
  const winBalance = useObservable(controller.winBalance);
  // Goes to the time line under the card, which is mounted once either balance is known: with
  // wallet null and winnings '20' it is there, with both null it isn't.
  const balancesAt = useObservable(controller.balancesAt);
  // Both feed the balance card. In a window 400 by 800 it is 280 wide and at least 132 high, and
  // its top margin of -66 puts half of that least height over the header.
  const { width, height } = useWindowDimensions();

  // A refresh on opening: the held user is drawn meanwhile, and stays if it fails.
  const record = useScreenFetch({
    controller,
    value: user,
    // Held from an earlier run, the record's line says so until the refresh has worked.
    held: controller.userAt === null ? undefined : { value: user, at: controller.userAt },
    fetch: () => userController().fetchUser(),
    logName: 'Profile fetchUser',
  });

  // The card's share of the window is its least height: it grows to hold its columns.
  const cardHeight = height * 0.165;
  // A picked file wins over the stored picture for as long as the controller holds it, so the new
  // picture shows before the upload has ended.
  const localPicture = controller.profileImageFile;

  return (
    <View testID="screen-profile" style={styles.screen}>
      <ScreenBar title="Your Profile" testID="profile-bar" />
      {/* Only the held record's line: the record itself is drawn below all the time. */}
      <FetchBody fetch={record} testID="profile" loading={null} />
      <ScrollView contentContainerStyle={styles.content}>
        {/* Covering the header, its wave at the bottom always in view. */}
        <BackgroundPicture
          testID="profile-header"
          source={Images.ProfileHeader}
          fit="cover"
          keep="bottom"
          style={styles.header}
        >
          <Pressable
            testID="profile-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            onPress={() => openScreen('/EditProfile')}
            style={styles.edit}
          >
            <Image source={Images.edit} style={styles.editIcon} resizeMode="contain" />
          </Pressable>
          <View style={styles.avatarWrap}>
            {localPicture ? (
              <CustomImage
                testID="profile-avatar-local"
                source={{ uri: localPicture.uri }}
                fit="cover"
                style={styles.avatarLocal}
                label="Profile picture"
              />
            ) : (
              <CustomImage
                testID="profile-avatar"
                uri={user.profileImage ?? ''}
                height={75}
                width={75}
                radius={50}
                borderColor={Palette.background}
                borderWidth={1}
                iconColor={Palette.panel}
                label="Profile picture"
              />
            )}
            <Pressable
              testID="profile-change-picture"
              accessibilityRole="button"
              accessibilityLabel="Change profile picture"
              onPress={() => {
                // A press handler isn't awaited, so without this catch a throwing upload would end
                // as an unhandled rejection. Picker failures don't get here, as
                // changeProfilePicture handles those itself.
                changeProfilePicture().catch((e: unknown) =>
                  log(`Profile Picture Error: ${failureDetail(e)}`),
                );
              }}
              style={styles.changePicture}
            >
              <Image source={Images.editprofile} style={styles.changeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <AppText type="bold22" testID="profile-greeting" numberOfLines={1} style={styles.greeting}>
            {`Hi,${user.name ?? 'Unknown'}`}
          </AppText>
        </BackgroundPicture>

        <View
          testID="profile-balance"
          style={[styles.card, { width: width * 0.7, minHeight: cardHeight, marginTop: -cardHeight / 2 }]}
        >
          <View style={styles.cardColumn}>
            <Image source={Images.profilewallet} style={styles.cardIcon} resizeMode="contain" />
            <AppText type="semiBold12" color={Palette.accent} style={styles.cardLabel}>
              Wallet Balance
            </AppText>
            <AppText type="bold14" testID="profile-wallet-balance" style={styles.cardAmount}>
              {walletBalance === null ? '' : rupee(walletBalance)}
            </AppText>
          </View>
          <View style={styles.cardDivider} />
          <View style={styles.cardColumn}>
            <Image source={Images.group1289} style={styles.cardIcon} resizeMode="contain" />
            <AppText type="semiBold12" color={Palette.accent} style={styles.cardLabel}>
              Total Winning
            </AppText>
            <AppText type="bold14" testID="profile-win-balance" style={styles.cardAmount}>
              {winBalance === null ? '' : rupee(winBalance)}
            </AppText>
          </View>
        </View>
        {walletBalance === null && winBalance === null ? null : (
          <HeldFigureTime at={balancesAt} testID="profile-balance-time" style={styles.balanceTime} />
        )}

        <View testID="profile-info" style={styles.info}>
          <InfoRow icon={Images.group1290} testID="profile-mobile" text={user.mobile ?? 'No Mobile'} />
          <InfoRow icon={Images.group1291} testID="profile-email" text={user.email ?? 'No Email'} />
          <InfoRow icon={Images.group1292} testID="profile-gender" text={user.gender ?? 'No Gender'} />
          <InfoRow icon={Images.group1293} testID="profile-pin" text={user.pin ?? 'No Pincode'} />
          <InfoRow icon={Images.group1294} testID="profile-dob" text={user.dob ?? 'No birth date'} last />
        </View>
        <View testID="profile-reminders" style={styles.info}>
          <ReminderSwitches />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers depend on each other. avatarLocal's radius of 37.5 is half its side of 75, which
 * makes the circle. changePicture's -14 offsets set a 44-wide target from 45 to 89 across the
 * 75-wide avatar, so the centred 28-wide picture runs from 53 to 81. The greeting starts at 24 +
 * 75 + 14 = 113 of the header's 250, above the balance card, whose top is at 184 in a window 800
 * high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { paddingBottom: 32, alignItems: 'center' },
  header: { height: HEADER_HEIGHT, alignSelf: 'stretch', alignItems: 'center', paddingTop: 24 },
  edit: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { height: 25, width: 25 },
  avatarWrap: { width: 75, height: 75 },
  avatarLocal: { width: 75, height: 75, borderRadius: 37.5, borderWidth: 1, borderColor: Palette.background },
  // A 44 x 44 target around the 28 x 28 picture, which stays where it was drawn.
  changePicture: {
    position: 'absolute',
    right: -14,
    bottom: -14,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeIcon: { width: 28, height: 28 },
  greeting: { color: Palette.white, marginTop: 14 },
  card: {
    backgroundColor: Palette.panel,
    borderWidth: 1,
    borderColor: Palette.white,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  cardColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardDivider: {
    width: StyleSheet.hairlineWidth * 2,
    alignSelf: 'stretch',
    marginVertical: 12,
    backgroundColor: Palette.muted,
  },
  cardIcon: { height: 40, width: 40, marginBottom: 4 },
  cardLabel: { textAlign: 'center' },
  cardAmount: { color: Palette.white, marginTop: 2 },
  balanceTime: { marginTop: 6, marginHorizontal: 16 },
  info: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginTop: 24,
    backgroundColor: Palette.panel,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: Palette.outline },
  rowIcon: { width: 28, height: 28, marginRight: 14 },
  rowText: { color: Palette.white, flexShrink: 1 },
});
