// The web date picker: the browser's own calendar input, bounded to the
// allowed range, in a small dialog with Cancel and OK.
import React, { useRef } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from './app_text';
import { DatePickerButtons } from './date_picker_buttons';
import { clampDay, type DatePickerProps } from './date_picker_range';
import { dialogRole } from './dialog_role';
import { Palette } from '../constant/theme';
import { useBackAction } from '../platform/use_back_action';

export type { DatePickerProps } from './date_picker_range';

/** Keys that move through the date or step it; everything else would type. */
const CALENDAR_KEYS = new Set([
  'Tab',
  'Enter',
  'Escape',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

const DIALOG_WIDTH = 320;
/** Room kept between the dialog and each edge of a narrow screen. */
const DIALOG_MARGIN = 16;

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function parseIsoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DatePickerProps) {
  // Uncontrolled: the value is read when OK is pressed, whatever set it.
  const input = useRef<{ value: string } | null>(null);
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(DIALOG_WIDTH, screenWidth - 2 * DIALOG_MARGIN);
  useBackAction(visible, () => {
    onCancel();
    return true;
  });

  const confirm = () => {
    const date = parseIsoDay(input.current?.value ?? '');
    if (date) onConfirm(clampDay(date, minimumDate, maximumDate));
    else onCancel();
  };

  return (
    <Modal
      {...dialogRole}
      visible={visible}
      transparent
      // See modal_entrance.ts: faded in, it would be a dialog only after the fade.
      animationType="none"
      onRequestClose={onCancel}
      aria-label="Select date"
    >
      <View style={styles.barrier}>
        <View testID={testID} style={[styles.dialog, { width }]}>
          <View style={styles.header}>
            <AppText type="semiBold18" color={Palette.buttonLabel}>
              Select date
            </AppText>
          </View>
          {React.createElement('input', {
            type: 'date',
            'data-testid': `${testID}-input`,
            'aria-label': 'Date',
            ref: input,
            defaultValue: isoDay(value),
            min: isoDay(minimumDate),
            max: isoDay(maximumDate),
            // Calendar only: typing digits into the field is refused, moving through
            // it and stepping the date with the keyboard is not.
            onKeyDown: (e: { key: string; preventDefault: () => void }) => {
              if (!CALENDAR_KEYS.has(e.key)) e.preventDefault();
            },
            style: {
              fontSize: 18,
              padding: 10,
              margin: 16,
              borderRadius: 8,
              border: `1px solid ${Palette.accent}`,
              accentColor: Palette.accent,
              colorScheme: 'light',
            },
          })}
          <DatePickerButtons
            testID={testID}
            onCancel={onCancel}
            onConfirm={confirm}
            style={{ padding: 12 }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: Palette.dialogShade, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden' },
  header: { backgroundColor: Palette.accent, paddingVertical: 16, paddingHorizontal: 20 },
});
