import React from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { VerticalGradient } from './gradient';
import { wordsWhole } from './words_whole';
import { Fonts, Palette } from '../constant/theme';

interface ButtonBase {
  label: string;
  labelColor?: string;
  fontSize?: number;
  fontFamily?: string;
  height?: number;
  width?: DimensionValue;
  borderColor?: string;
  radius?: number;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
}

// Defaults are the forms' main button: 220 x 45, radius 10, 15 pt InterSemiBold, dark label.
function ButtonFrame({
  label,
  labelColor = Palette.buttonLabel,
  fontSize = 15,
  fontFamily = Fonts.semiBold,
  height = 45,
  width = 220,
  borderColor = 'transparent',
  radius = 10,
  onPress,
  testID,
  disabled,
  fill,
}: ButtonBase & { fill: React.ReactNode }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.frame,
        {
          // The least height: a label too long for one line takes two, whole.
          minHeight: Math.max(height, 0),
          width,
          borderRadius: radius,
          borderColor,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      {fill}
      <Text style={[styles.label, { color: labelColor, fontSize, fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** A rounded button filled with the accent gradient, light at the bottom. */
export function CustomButton(props: ButtonBase): React.JSX.Element {
  return (
    <ButtonFrame
      {...props}
      fill={
        <VerticalGradient top={Palette.accent} bottom={Palette.accentLight} style={StyleSheet.absoluteFill} />
      }
    />
  );
}

/** As CustomButton, with a plain fill colour. */
export function PrimaryButton({ fillColor = Palette.accent, ...props }: ButtonBase & { fillColor?: string }) {
  // fillColor is taken out of the props first, so the frame receives only what it declares.
  return (
    <ButtonFrame
      {...props}
      fill={<View style={[StyleSheet.absoluteFill, { backgroundColor: fillColor }]} />}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    // Never wider than what holds it (a card on a narrow window).
    maxWidth: '100%',
    overflow: 'hidden',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', paddingHorizontal: 4, ...wordsWhole },
});
