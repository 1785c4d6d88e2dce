// The part of a sheet's layer outside the sheet, in the web build: a plain box
// that a click (a tap) presses. A Pressable would be a stop of the keyboard
// with no name, the first thing in the layer, where a dialog's focus goes.
import React from 'react';
import { View } from 'react-native';

import type { OutsideAreaProps } from './outside_area';

export function OutsideArea({ testID, style, onPress }: OutsideAreaProps): React.JSX.Element {
  // React Native's types lack a View's click handler, which the web build has.
  const click = { onClick: onPress } as object;
  return <View testID={testID} style={style} aria-hidden {...click} />;
}
