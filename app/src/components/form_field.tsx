// A labelled one-line field with a hint, an optional trailing icon and the
// message of its last failed check underneath.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Fonts, Palette } from '../constant/theme';

export interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText?: (text: string) => void;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only fields show their value and ignore typing. */
  readOnly?: boolean;
  /** A tap on a read-only field (the date of birth opens its picker). */
  onPress?: () => void;
  icon?: ImageSourcePropType;
  /** A drawn icon, for fields whose icon is no picture. */
  iconNode?: React.ReactNode;
  error?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Enter (the keyboard's return key) in the field. */
  onSubmitEditing?: () => void;
}

export function FormField({
  label,
  hint,
  value,
  onChangeText,
  maxLength,
  keyboardType = 'default',
  readOnly = false,
  onPress,
  icon,
  iconNode,
  error,
  testID,
  style,
  onSubmitEditing,
}: FormFieldProps): React.JSX.Element {
  const trailing =
    iconNode ?? (icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null);
  const input = (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={hint}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={Palette.muted}
      maxLength={maxLength}
      keyboardType={keyboardType}
      editable={!readOnly}
      // A tappable read-only field must not swallow the tap.
      pointerEvents={onPress ? 'none' : 'auto'}
      multiline={false}
      autoCorrect={false}
      autoCapitalize="none"
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'done' : undefined}
      style={styles.input}
    />
  );
  return (
    <View style={[styles.wrap, style]}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable
          testID={`${testID}-open`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={[styles.box, error ? styles.boxError : null]}
        >
          {input}
          {trailing}
        </Pressable>
      ) : (
        <View style={[styles.box, error ? styles.boxError : null]}>
          {input}
          {trailing}
        </View>
      )}
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { color: Palette.white, fontFamily: Fonts.medium, fontSize: 12, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.muted,
    borderRadius: 10,
    backgroundColor: Palette.panel,
    paddingHorizontal: 12,
  },
  boxError: { borderColor: Palette.fieldError },
  input: {
    flex: 1,
    color: Palette.white,
    fontFamily: Fonts.medium,
    fontSize: 14,
    paddingVertical: 10,
    minWidth: 0,
  },
  icon: { width: 22, height: 22, marginLeft: 8 },
  error: { color: Palette.fieldError, fontFamily: Fonts.medium, fontSize: 12, marginTop: 4 },
});
