import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { wordsWhole } from './words_whole';
import { Fonts, Palette } from '../constant/theme';

export interface HeadingWidgetProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontFamily?: string;
  style?: TextStyle;
  testID?: string;
}

/** One line of text in the given style; where it cannot fit, it wraps between words rather than being cut. */
export function HeadingWidget({
  text,
  fontSize = 14,
  color = Palette.white,
  fontFamily = Fonts.medium,
  style,
  testID,
}: HeadingWidgetProps): React.JSX.Element {
  return (
    <Text testID={testID} style={[{ fontSize, color, fontFamily }, wordsWhole, style]}>
      {text}
    </Text>
  );
}
