// A PIN entry of obscured cells: one invisible input lies over the cells, so a
// tap anywhere on them focuses it; each digit shows as "*".
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from './app_text';
import { Palette } from '../constant/theme';

export interface PinFieldProps {
  value: string;
  onChange: (digits: string) => void;
  length?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** Takes the focus when shown, so digits typed at once are not lost. */
  autoFocus?: boolean;
  /** Enter (the keypad's done key) in the field. */
  onSubmit?: () => void;
}

export function PinField({
  value,
  onChange,
  length = 4,
  testID = 'pin-field',
  accessibilityLabel = 'OTP',
  autoFocus,
  onSubmit,
}: PinFieldProps) {
  const cells = Array.from({ length }, (_, i) => (i < value.length ? '*' : ''));
  return (
    <View style={styles.row}>
      {cells.map((shown, i) => (
        <View
          key={i}
          testID={`${testID}-cell-${i}`}
          style={[styles.cell, i === Math.min(value.length, length - 1) ? styles.cellActive : null]}
        >
          <AppText type="bold22" color={Palette.white}>
            {shown}
          </AppText>
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        autoFocus={autoFocus}
        onSubmitEditing={onSubmit}
        // A refused code is corrected in place: the field keeps the focus.
        submitBehavior="submit"
        blurOnSubmit={false}
        returnKeyType="done"
        secureTextEntry={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The cells keep 50 x 50 where they fit and share the row alike where they do
  // not; the field over them stays a 44-high target.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 44,
    columnGap: 6,
  },
  cell: {
    flexBasis: 50,
    flexShrink: 1,
    maxWidth: 50,
    aspectRatio: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.muted,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: Palette.accent },
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.011,
    fontSize: 1,
  },
});
