// The top bar of a pushed screen: back arrow and title over the bar picture.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../constant/images';
import { Fonts, Palette } from '../constant/theme';
import { navigator } from '../navigation/navigator';
import { BackgroundPicture } from './background_picture';
import { Icon } from './icon';

export function ScreenBar({ title, testID }: { title: string; testID?: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <BackgroundPicture
      testID={testID}
      source={Images.appbarbg}
      fit="stretch"
      style={[styles.bar, { paddingTop: insets.top }]}
    >
      <Pressable
        testID={testID && `${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigator.back()}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={Palette.background} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </BackgroundPicture>
  );
}

const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.background, fontSize: 14, fontFamily: Fonts.semiBold, marginLeft: 4 },
});
