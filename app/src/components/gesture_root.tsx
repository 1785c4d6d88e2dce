// The root that gesture handlers need on phones. The web build has no screen
// that uses them, and this root alone would pull all of reanimated into it.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <GestureHandlerRootView {...props} />;
}
