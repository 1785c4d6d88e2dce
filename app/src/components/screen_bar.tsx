// The top bar of a pushed screen: back arrow and title over the bar picture.
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { BackButton } from './back_button';
import { BackgroundPicture } from './background_picture';
import { Images } from '../constant/images';
import { Palette } from '../constant/theme';

/**
 * The `testID` is optional: with "rules" the back arrow gets "rules-back", and without one it gets
 * no ID instead of "undefined-back".
 */
export function ScreenBar({ title, testID }: { title: string; testID?: string }): React.JSX.Element {
  // The top inset becomes padding, so arrow and title stay below the status bar while the picture
  // reaches behind it.
  const insets = useSafeAreaInsets();
  return (
    <BackgroundPicture
      testID={testID}
      source={Images.appbarbg}
      fit="stretch"
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <BackButton testID={testID && `${testID}-back`} color={Palette.background} />
      <AppText type="semiBold14" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
    </BackgroundPicture>
  );
}

/**
 * Padding counts inside the fixed height: an inset of 24 leaves 46 of the 70 for the row.
 */
const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { color: Palette.background, marginLeft: 4 },
});
