// The Rewards tab: the referral code, to copy or share.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/app_text';
import { Icon } from '../../components/icon';
import { config } from '../../config';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { userController } from '../../controller/get_dependency';
import { failureToast, successToast } from '../../feedback/store';
import { log } from '../../lib/log';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { TAB_TOP_INSET } from '../dashboard/tab_insets';

/**
 * Puts the code in as given, so the caller decides its case. The link goes on a second line, with
 * a blank on either side of the line break: the code AB12 gives "code:AB12", the break, then the
 * link.
 */
export function referralShareText(code: string, storeLink: string): string {
  return `Hi, I found great Dazarar Izi to earn online reward with my refer code:${code} \n ${storeLink}`;
}

/**
 * The toast waits for the copy to finish. If copyText rejects, the toast is skipped and the error
 * passes on to the caller, which reports it.
 */
async function copyCode(code: string): Promise<void> {
  await copyText(code);
  successToast('copied successfully');
}

/**
 * Draws the referral code with a copy and a share button. One upper-cased string serves the
 * display, the clipboard and the shared text, so what a friend receives matches what is on the
 * screen.
 */
export function RewardScreen(): React.JSX.Element {
  // The gift picture takes 30% of the window height for both its sides: a height of 800 gives a
  // square of 240 by 240.
  const { height } = useWindowDimensions();
  // Read as drawn; the tab is drawn anew each time it is shown.
  const code = (userController().user.value.referralCode ?? '').toUpperCase();
  // A missing code has already become an empty string above, so one comparison covers both cases,
  // and then both buttons are off. A code such as 'ab12' arrives here as 'AB12' and turns them on.
  const usable = code !== '';

  // Each button states its disabled condition several times for different readers: disabled blocks
  // the press, accessibilityState and aria-disabled tell assistive technology, and the style dims
  // it. Change them together, or a button will look or sound different from how it acts.
  return (
    <ScrollView testID="screen-rewardscreen" style={styles.screen} contentContainerStyle={styles.content}>
      <AppText type="bold22" accessibilityRole="header" style={styles.title}>
        Refer And Earn Money
      </AppText>
      <AppText type="medium13" style={styles.subtitle}>
        In publishing and graphic design, Lorem ipsum
      </AppText>
      <AppText type="medium13" style={styles.subtitle}>
        Refer your friends and money
      </AppText>
      <Image
        source={Images.gift}
        style={{ height: height * 0.3, width: height * 0.3, marginVertical: 12 }}
        resizeMode="contain"
      />
      <AppText type="medium13" style={styles.text}>
        In publishing and graphic design, Lorem ipsum is a placeholder text commonly used to demonstrate the
        visual form of a document or a typeface without relying
      </AppText>
      <View style={styles.row}>
        <View style={styles.codeBox}>
          <AppText type="bold16" testID="reward-code" numberOfLines={1} selectable style={styles.code}>
            {code}
          </AppText>
          <Pressable
            testID="reward-copy"
            accessibilityRole="button"
            accessibilityLabel="Copy"
            aria-disabled={!usable}
            accessibilityState={{ disabled: !usable }}
            disabled={!usable}
            onPress={() => {
              // The press handler does not wait for the promise, so the rejection is caught here;
              // without the catch it would go unhandled. The user sees it as a toast, in place of
              // the success toast of copyCode.
              copyCode(code).catch((e: unknown) => failureToast(e, 'Reward Copy'));
            }}
            style={[styles.copy, usable ? null : styles.disabled]}
          >
            <Icon name="content-copy" size={16} color={Palette.buttonLabel} />
            <AppText type="semiBold14" style={styles.copyText}>
              Copy
            </AppText>
          </Pressable>
        </View>
        <Pressable
          testID="reward-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          aria-disabled={!usable}
          accessibilityState={{ disabled: !usable }}
          disabled={!usable}
          onPress={() => {
            // A failed share goes only to the log, with no toast, unlike a failed copy.
            shareText(referralShareText(code, config.storeLink)).catch((e: unknown) =>
              log(`Reward Share Error: ${failureDetail(e)}`),
            );
          }}
          style={[styles.share, usable ? null : styles.disabled]}
        >
          <Icon name="share" size={22} color={Palette.buttonLabel} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The top inset sits in the scrolled content, so it moves away with the text instead of holding a
 * fixed band. In the code box, the code takes the width the copy button leaves and is cut to one
 * line. That button needs 44 + 2 × 4 = 52 in height, and the dashed border adds 1 above and below,
 * so the box comes to at least 54, over its own minimum of 52.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { paddingTop: TAB_TOP_INSET + 16, paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  title: { color: Palette.accent, textAlign: 'center' },
  subtitle: { color: Palette.white, marginTop: 6, textAlign: 'center' },
  text: { color: Palette.muted, textAlign: 'center', lineHeight: 19 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 20 },
  codeBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Palette.accent,
    borderRadius: 10,
    paddingLeft: 14,
    minHeight: 52,
  },
  code: { flex: 1, color: Palette.white, letterSpacing: 1 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.accent,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    margin: 4,
  },
  copyText: { color: Palette.buttonLabel, marginLeft: 6 },
  share: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  disabled: { opacity: 0.4 },
});
