// The surface of a leaderboard row that opens a team, in the web build: the
// page's own button, which a click, Enter and Space all press. A Pressable
// would keep press, hover and focus state in every row, and a fling hands
// each row a new entry many times over.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressRowProps } from './leaderboard_press';

export function PressRow({ testID, style, onPress, children }: PressRowProps): React.JSX.Element {
  // React Native's types lack a View's click handler, which the web build has.
  const click = { onClick: onPress } as object;
  return (
    <View testID={testID} accessibilityRole="button" focusable style={[styles.press, style]} {...click}>
      {children}
    </View>
  );
}

// What a Pressable's surface has on the web, so the row looks the same.
const styles = StyleSheet.create({
  press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
