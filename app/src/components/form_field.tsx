// A labelled one-line field with a hint, an optional trailing icon and the
// message of its last failed check underneath.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './app_text';
import { Palette, Type } from '../constant/theme';

/**
 * The box of a one-line field and a text input as tall as the box, so a tap
 * anywhere in the box lands in the field; colours and type are each field's own.
 */
export const fieldFrame = StyleSheet.create({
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
  input: { flex: 1, alignSelf: 'stretch', minHeight: 46, paddingVertical: 10, minWidth: 0 },
  error: { marginTop: 4 },
});

/** The message of a field's last failed check, nothing without one. */
export function FieldError({ testID, error, color }: { testID: string; error?: string; color: string }) {
  return error ? (
    <AppText type="medium12" color={color} testID={`${testID}-error`} style={fieldFrame.error}>
      {error}
    </AppText>
  ) : null;
}

export interface FormFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** No limit when absent. */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only fields show their value and ignore typing. */
  readOnly?: boolean;
  /**
   * Makes the field a button that shows its value (the date of birth opens
   * its picker); a text box inside a button would be a second control.
   */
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
      placeholderTextColor={Palette.mutedOnPanel}
      maxLength={maxLength}
      keyboardType={keyboardType}
      editable={!readOnly}
      multiline={false}
      autoCorrect={false}
      autoCapitalize="none"
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'done' : undefined}
      style={[fieldFrame.input, styles.input]}
    />
  );
  return (
    <View style={[styles.wrap, style]}>
      <AppText type="medium12" style={styles.label}>
        {label}
      </AppText>
      {onPress ? (
        <Pressable
          testID={`${testID}-open`}
          accessibilityRole="button"
          // Its name holds what it shows, the value or else the hint.
          accessibilityLabel={`${label} ${value || hint}`}
          onPress={onPress}
          style={[fieldFrame.box, styles.box, error ? fieldFrame.boxError : null]}
        >
          <View style={styles.shown}>
            <AppText type="medium14" testID={testID} numberOfLines={1} style={styles.shownText}>
              {value}
            </AppText>
            {value ? null : (
              <AppText type="medium14" numberOfLines={1} style={[styles.shownText, styles.hint]}>
                {hint}
              </AppText>
            )}
          </View>
          {trailing}
        </Pressable>
      ) : (
        <View style={[fieldFrame.box, styles.box, error ? fieldFrame.boxError : null]}>
          {input}
          {trailing}
        </View>
      )}
      <FieldError testID={testID} error={error} color={Palette.fieldError} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { color: Palette.white, marginBottom: 6 },
  box: { backgroundColor: Palette.panel },
  input: { ...Type.medium14, color: Palette.white },
  shown: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  shownText: { color: Palette.white },
  hint: { color: Palette.mutedOnPanel },
  icon: { width: 22, height: 22, marginLeft: 8 },
});
