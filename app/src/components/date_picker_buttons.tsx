import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { PrimaryButton } from './buttons';
import { Palette } from '../constant/theme';

/** The calendar dialog's Cancel and OK, the same on every platform. */
export function DatePickerButtons({
  testID,
  onCancel,
  onConfirm,
  style,
}: {
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  style?: ViewStyle;
}): React.JSX.Element {
  return (
    <View style={[{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }, style]}>
      <PrimaryButton
        testID={`${testID}-cancel`}
        label="Cancel"
        width={110}
        height={44}
        fillColor="transparent"
        borderColor={Palette.accent}
        // The accent itself is too faint to read as text on white.
        labelColor={Palette.accentOnLight}
        onPress={onCancel}
      />
      <PrimaryButton
        testID={`${testID}-ok`}
        label="OK"
        width={110}
        height={44}
        fillColor={Palette.accent}
        labelColor={Palette.buttonLabel}
        onPress={onConfirm}
      />
    </View>
  );
}
