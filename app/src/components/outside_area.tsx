// The part of a sheet's layer outside the sheet: it catches taps, so they
// reach nothing behind the sheet, and hands them on. Hidden from assistive technology.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface OutsideAreaProps {
  testID?: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}

export function OutsideArea({ testID, style, onPress }: OutsideAreaProps): React.JSX.Element {
  return <Pressable testID={testID} style={style} accessible={false} onPress={onPress} />;
}
