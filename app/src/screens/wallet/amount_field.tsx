// The one-line amount field of both wallet dialogs: rupee sign in front,
// phone keypad, at most 10 characters, the rule's message underneath.
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '../../constant/images';
import { Fonts, Palette } from '../../constant/theme';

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
      <View style={[styles.box, error ? styles.boxError : null]}>
        <Image source={Images.blackinr} style={styles.icon} resizeMode="contain" />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder=" 0.0"
          placeholderTextColor="#6B6B6B"
          keyboardType="phone-pad"
          maxLength={10}
          multiline={false}
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.muted,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  boxError: { borderColor: Palette.fieldError },
  icon: { width: 20, height: 20, marginRight: 8 },
  // The field fills the box's height, so the whole box is its touch target.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 46,
    color: Palette.buttonLabel,
    fontFamily: Fonts.semiBold,
    fontSize: 16,
    paddingVertical: 10,
    minWidth: 0,
  },
  error: { color: '#C8102E', fontFamily: Fonts.medium, fontSize: 12, marginTop: 4 },
});
