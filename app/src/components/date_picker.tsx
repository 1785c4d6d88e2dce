// A calendar-only date picker: the platform dialog on Android, an inline
// calendar in a modal on iOS.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { DatePickerButtons } from './date_picker_buttons';
import type { DatePickerProps } from './date_picker_range';
import { Palette } from '../constant/theme';

export type { DatePickerProps } from './date_picker_range';

/**
 * Android's picker is opened by a call and draws nothing in the tree, while the other branch
 * renders the calendar as an element. Platform.OS stays the same for the whole run, so a mounted
 * picker never switches between the two.
 */
export function DatePicker(props: DatePickerProps): React.JSX.Element | null {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <InlineDatePicker {...props} />;
}

function AndroidDatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // Opening is a side effect, so it waits for the commit instead of running during render.
  // Dependencies are compared by identity: while visible, a new Date object for the same day, or a
  // new callback, runs the effect and calls open again.
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'calendar',
      minimumDate,
      maximumDate,
      positiveButton: { label: 'OK', textColor: Palette.accent },
      negativeButton: { label: 'Cancel', textColor: Palette.accent },
      // Confirming and dismissing only report to the parent. Nothing here changes visible, so the
      // parent has to clear it before a later opening can trigger the effect.
      onValueChange: (_event, date) => onConfirm(date),
      onDismiss: onCancel,
      // A dialog that never opened must not leave the field waiting for it.
      onError: onCancel,
    });
  }, [visible, value, minimumDate, maximumDate, onConfirm, onCancel]);
  return null;
}

function InlineDatePicker(props: DatePickerProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {/* Keyed by visibility: each opening starts again from the given day. */}
      <InlineCalendar key={String(props.visible)} {...props} />
    </Modal>
  );
}

/**
 * Tapping a day changes only local state. The parent hears of it when OK passes the chosen day on;
 * Cancel drops it.
 */
function InlineCalendar({
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DatePickerProps) {
  // useState reads value only on mount, so the key set by InlineDatePicker is what refreshes it.
  // Opened on the 5th, moved to the 9th and cancelled, the calendar starts on the 5th again next
  // time.
  const [chosen, setChosen] = useState(value);
  return (
    <View style={styles.barrier}>
      <View testID={testID} style={styles.dialog}>
        <DateTimePicker
          testID={`${testID}-calendar`}
          value={chosen}
          mode="date"
          display="inline"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          accentColor={Palette.accent}
          themeVariant="light"
          onValueChange={(_event, date) => setChosen(date)}
        />
        <DatePickerButtons
          testID={testID}
          onCancel={onCancel}
          onConfirm={() => onConfirm(chosen)}
          style={{ marginTop: 8 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: Palette.dialogShade, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Palette.white, borderRadius: 16, padding: 12, width: '92%' },
});
