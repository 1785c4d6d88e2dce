/*
 * Draws a text cut to a single line from three optional look settings with defaults, then lays the
 * caller's style over them, so a fontSize in style beats the fontSize prop.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { Fonts, Palette } from '../constant/theme';

export interface HeadingWidgetProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontFamily?: string;
  style?: TextStyle;
  testID?: string;
}

/** One line of text in the given style. */
export function HeadingWidget({
  text,
  fontSize = 14,
  color = Palette.white,
  fontFamily = Fonts.medium,
  style,
  testID,
}: HeadingWidgetProps): React.JSX.Element {
  return (
    <Text testID={testID} numberOfLines={1} style={[{ fontSize, color, fontFamily }, style]}>
      {text}
    </Text>
  );
}
