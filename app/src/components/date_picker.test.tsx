/*
 * Checks that the date picker answers its caller through exactly the right callback, both with the
 * inline calendar and with Android's own dialog. Each test renders the picker through one helper
 * that returns fresh mock callbacks. The Android tests replace the native dialog with a mock that
 * keeps the options it was given, then play the user by calling the handlers in them.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DatePicker } from './date_picker';
import { EARLIEST_DATE } from './date_picker_range';
import { renderWithProviders } from '../../test/render';

/**
 * Months count from 0, so this is 20 May 2024. A fixed day keeps the tests independent of the
 * clock.
 */
const TODAY = new Date(2024, 4, 20);

async function open() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await renderWithProviders(
    <DatePicker
      testID="dob"
      visible
      value={TODAY}
      minimumDate={EARLIEST_DATE}
      maximumDate={TODAY}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

describe('inline date picker', () => {
  it('confirms the day last chosen in the calendar', async () => {
    const { onConfirm, onCancel } = await open();
    const picked = new Date(1990, 7, 15);
    // Stands in for a tap on a day; the choice reaches onConfirm only once OK is pressed.
    await fireEvent(screen.getByTestId('dob-calendar'), 'change', {
      nativeEvent: { timestamp: picked.getTime() },
    });
    await fireEvent.press(screen.getByTestId('dob-ok'));
    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('confirms the opening day when nothing was chosen, and Cancel confirms nothing', async () => {
    const { onConfirm, onCancel } = await open();
    await fireEvent.press(screen.getByTestId('dob-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // visible stays true because the test's onCancel closes nothing, so OK can still be pressed in
    // the same render.
    await fireEvent.press(screen.getByTestId('dob-ok'));
    expect(onConfirm).toHaveBeenCalledWith(TODAY);
  });
});

describe('Android date dialog', () => {
  type Options = Parameters<typeof DateTimePickerAndroid.open>[0];
  let options: Options | undefined;

  beforeEach(() => {
    // Cleared so that a test cannot answer the dialog of the one before it.
    options = undefined;
    // The property and the spy below are both undone by restoreAllMocks, which gives the inline
    // tests their platform back.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((o) => {
      options = o;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens the calendar on the given day within the bounds', async () => {
    await open();
    expect(options).toMatchObject({
      value: TODAY,
      mode: 'date',
      minimumDate: EARLIEST_DATE,
      maximumDate: TODAY,
    });
  });

  // Set here and not in beforeEach, because the table below is built while the tests are being
  // collected, before any hook runs.
  const picked = new Date(1990, 7, 15);
  it.each<[string, (o: Options) => void, 'onConfirm' | 'onCancel']>([
    [
      'a chosen day',
      (o) => o.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked),
      'onConfirm',
    ],
    ['a dismissed dialog', (o) => o.onDismiss?.(), 'onCancel'],
    // Otherwise the field would wait for a dialog that never came and never open again.
    ['a dialog that failed to open', (o) => o.onError?.(new Error('no activity')), 'onCancel'],
  ])('reports %s', async (_name, answer, expected) => {
    const calls = await open();
    // Gives a clear failure when no dialog was asked for, and narrows the type for the call below.
    if (!options) throw new Error('the dialog was not opened');
    answer(options);
    expect(calls[expected]).toHaveBeenCalledTimes(1);
    expect(calls[expected === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
    if (expected === 'onConfirm') expect(calls.onConfirm).toHaveBeenCalledWith(picked);
  });
});
