// The surface of a leaderboard row that opens a team: a Pressable on phones.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressRowProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  children: React.ReactNode;
}

export function PressRow({ testID, style, onPress, children }: PressRowProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
