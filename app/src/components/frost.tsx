// What lies behind a box, blurred within it (a toast over the screen):
// expo-blur on phones, the browser's backdrop filter on the web (frost.web.tsx).
import { BlurView } from 'expo-blur';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FrostProps {
  /** From 0 to 100, as the platforms' blur takes it. */
  intensity: number;
  style?: StyleProp<ViewStyle>;
}

export function Frost({ intensity, style }: FrostProps): React.JSX.Element {
  return <BlurView intensity={intensity} tint="default" style={style} />;
}
