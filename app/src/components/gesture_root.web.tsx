// On the web a plain view: no screen uses gesture handlers there (see gesture_root.tsx).
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View {...props} />;
}
