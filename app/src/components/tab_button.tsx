// One tab of a tab list: its name, and its selected state also as
// aria-selected, which React Native Web reads instead of accessibilityState.
// On the web Space presses it too and the arrows move along the list.
// The look is the caller's: a style and what it draws inside.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { tabKeys } from './choice_keys';

export function TabButton({
  label,
  selected,
  onPress,
  testID,
  style,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      {...tabKeys(selected)}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
