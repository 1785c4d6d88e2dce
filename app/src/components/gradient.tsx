// A fill that runs from one colour at the top to another at the bottom:
// expo-linear-gradient on phones, the browser's own CSS gradient on the web
// (gradient.web.tsx), which needs no script to lay it out.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  top: string;
  bottom: string;
  style?: StyleProp<ViewStyle>;
}

export function VerticalGradient({ top, bottom, style }: GradientProps): React.JSX.Element {
  return <LinearGradient colors={[top, bottom]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={style} />;
}
