import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { Type, type TypeName } from '../constant/theme';

export interface AppTextProps extends TextProps {
  /** Font and size; without one the text inherits them, as a text nested in another does. */
  type?: TypeName;
  color?: string;
  ref?: React.Ref<Text>;
}

const presets = StyleSheet.create({ ...Type });

// One style per colour, made once: the palette is small, and a row drawn again keeps its style.
const colours = new Map<string, TextStyle>();
function colourStyle(color: string): TextStyle {
  let style = colours.get(color);
  if (!style) {
    style = StyleSheet.create({ text: { color } }).text;
    colours.set(color, style);
  }
  return style;
}

/**
 * React Native's Text in one of the type presets. `style` comes last, so a screen's own style wins
 * over the colour, and the colour over the preset. Every other prop goes to the Text as given.
 */
export function AppText({ type, color, style, ...props }: AppTextProps): React.JSX.Element {
  return (
    <Text
      {...props}
      style={[type !== undefined && presets[type], color !== undefined && colourStyle(color), style]}
    />
  );
}
