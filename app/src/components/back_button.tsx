// A bar's back (or close) control: its icon in a target of at least 44 points.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { navigator } from '../navigation/navigator';

/**
 * The defaults make a plain back arrow that calls navigator.back(). A caller who changes the icon,
 * to a close sign for example, should pass `label` too: it is the name a screen reader speaks.
 */
export function BackButton({
  testID,
  color,
  icon = 'arrow-back',
  size = 24,
  label = 'Back',
  onPress = () => navigator.back(),
  style,
}: {
  testID?: string;
  color: string;
  icon?: IconName;
  size?: number;
  label?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style ?? styles.target}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Used only when no `style` is given. A caller's style replaces this box instead of adding to it,
 * so it must bring its own size and centring.
 */
const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
