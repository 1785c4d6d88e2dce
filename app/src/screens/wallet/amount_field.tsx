// The one-line amount field of both wallet dialogs: rupee sign in front,
// phone keypad, at most 10 characters, the rule's message underneath.
import React from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { FieldError, fieldFrame } from '../../components/form_field';
import { Images } from '../../constant/images';
import { Palette, Type } from '../../constant/theme';

export function AmountField({
  value,
  onChangeText,
  label,
  error,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  error?: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <View style={[fieldFrame.box, error ? fieldFrame.boxError : null]}>
        <Image source={Images.blackinr} style={styles.icon} resizeMode="contain" />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder=" 0.0"
          placeholderTextColor={Palette.placeholderOnLight}
          keyboardType="phone-pad"
          maxLength={10}
          multiline={false}
          autoCorrect={false}
          style={[fieldFrame.input, styles.input]}
        />
      </View>
      <FieldError testID={testID} error={error} color={Palette.amountErrorRed} />
    </View>
  );
}

// Darker than the fields' own red, for contrast on the dialog's white.
const styles = StyleSheet.create({
  wrap: { marginVertical: 10 },
  icon: { width: 20, height: 20, marginRight: 8 },
  input: { ...Type.semiBold16, color: Palette.buttonLabel },
});
