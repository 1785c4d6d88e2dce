// The web build's vertical gradient (see gradient.tsx): a CSS background.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './gradient';

export type { GradientProps } from './gradient';

export function VerticalGradient({ top, bottom, style }: GradientProps): React.JSX.Element {
  // React Native's style types do not list backgroundImage; React Native Web writes it.
  const fill = { backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})` } as ViewStyle;
  return <View style={[style, fill]} />;
}
