// The web build's frost (see frost.tsx): the backdrop filter and the faint
// white veil that expo-blur's web view draws for its default tint, without
// that package.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FrostProps } from './frost';
import { frostVeil } from '../constant/theme';

export function Frost({ intensity, style }: FrostProps): React.JSX.Element {
  const level = Math.min(Math.max(intensity, 0), 100);
  const blur = `saturate(180%) blur(${level * 0.2}px)`;
  // React Native's style types do not list the backdrop filter; React Native Web writes it.
  const frost = { backgroundColor: frostVeil(level / 100), backdropFilter: blur, WebkitBackdropFilter: blur };
  return <View style={[style, frost as ViewStyle]} />;
}
