// The support contacts: e-mail, telephone and WhatsApp chat, from the build settings.
import React from 'react';
import {
  Image,
  Linking,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { AppText } from '../../components/app_text';
import { BackgroundPicture } from '../../components/background_picture';
import { ScreenBar } from '../../components/screen_bar';
import { config } from '../../config';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { log } from '../../lib/log';

/**
 * Subject and body are written already encoded, with %20 for the blank, while the address goes in
 * unchanged. Any new text here must be percent-encoded by hand.
 */
export function mailLink(email: string): string {
  return `mailto:${email}?subject=Support&body=Hello%20Velmora`;
}

/**
 * Keeps the number as configured, signs and blanks included, unlike the chat link below.
 */
export function callLink(phone: string): string {
  return `tel:${phone}`;
}

/** The chat link takes the number as digits only, country code first. */
export function whatsAppLink(phone: string): string {
  // '+12 345-678' becomes 12345678, and the greeting is encoded to hello%20velmora. A number
  // configured without its country code would not get one here.
  return `https://wa.me/${phone.replace(/[^0-9]/g, '')}?text=${encodeURIComponent('hello velmora')}`;
}

/** Hands the address to the platform; when no app takes it, nothing is shown. */
function open(url: string): void {
  // openURL returns a promise, so a refusal arrives as a rejection; without the catch it would go
  // unhandled. It ends in the log, and the user stays on this screen.
  Linking.openURL(url).catch((e: unknown) => log(`HelpSupport Open Error: ${failureDetail(e)}`));
}

/**
 * One pressable contact with icon, label and an optional second line. The caller sets the width,
 * since the cards share the screen in different proportions.
 */
function Card({
  icon,
  label,
  detail,
  width,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  /**
   * Left out, or empty, it draws no second line at all, so the card becomes shorter. A long one is
   * cut to a single line.
   */
  detail?: string;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { width }]}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <AppText type="semiBold15" color={Palette.accent}>
        {label}
      </AppText>
      {detail ? (
        <AppText type="medium13" testID={`${testID}-detail`} numberOfLines={1} style={styles.detail}>
          {detail}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Card widths follow the window and are worked out again when it changes, as on rotation. On a
 * window 400 wide the e-mail card takes 300, and the pair below takes 140 + 20 + 140 = 300, so
 * their edges line up. At other widths the fixed gap of 20 makes them differ slightly.
 */
export function HelpSupport(): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View testID="screen-helpsupport" style={styles.screen}>
      <ScreenBar title="Help and Support" testID="help-bar" />
      <BackgroundPicture source={Images.supportbg} fit="cover" keep="top" style={styles.body}>
        <Card
          testID="help-email"
          icon={Images.mail}
          label="Email"
          detail={config.supportEmail}
          width={width * 0.75}
          onPress={() => open(mailLink(config.supportEmail))}
        />
        <View style={styles.pair}>
          <Card
            testID="help-call"
            icon={Images.phonecall}
            label="Call Us"
            width={width * 0.35}
            onPress={() => open(callLink(config.supportPhone))}
          />
          <Card
            testID="help-whatsapp"
            icon={Images.whatsapp}
            label="WhatsApp"
            width={width * 0.35}
            onPress={() => open(whatsAppLink(config.supportPhone))}
          />
        </View>
      </BackgroundPicture>
    </View>
  );
}

/**
 * The card style has no width of its own; each card adds it at draw time. The gap in pair is part
 * of the width sum above, so a larger one needs narrower cards on small windows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  card: {
    alignItems: 'center',
    backgroundColor: Palette.panel,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.outline,
    paddingVertical: 18,
    paddingHorizontal: 10,
  },
  pair: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 20 },
  icon: { width: 44, height: 44, marginBottom: 10 },
  detail: { color: Palette.white, marginTop: 4 },
});
