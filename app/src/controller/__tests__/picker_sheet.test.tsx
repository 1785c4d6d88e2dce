/*
 * Drives the picker sheet from both ends: pickerSheet.request() opens it and returns a promise,
 * and a press, a dismissal or close() settles that promise. The host component draws the sheet
 * from the same shared pickerSheet object. A dismissal resolves to undefined and does not reject.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImagePickerSheetHost } from '../../components/image_picker_sheet';
import { pickerSheet } from '../picker_sheet';

// pickerSheet outlives each test, so a request left open by a failing one would show up in the
// next.
afterEach(() => pickerSheet.close());

describe('ImagePickerSheetHost', () => {
  it('shows Camera and Gallery only while a request is open', async () => {
    await render(<ImagePickerSheetHost />);
    expect(screen.queryByText('Camera')).toBeNull();
    let chosen: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited, since it settles only after a choice and awaiting
      // it here would hang.
      chosen = pickerSheet.request();
    });
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByTestId('picker-sheet')).toHaveStyle({ height: 120, backgroundColor: '#F8CB46' });
    await fireEvent.press(screen.getByTestId('picker-gallery'));
    await expect(chosen).resolves.toBe('gallery');
    expect(screen.queryByText('Camera')).toBeNull();
  });

  it.each([
    ['a tap outside', 'picker-sheet-outside', 'press', undefined],
    ['the back action', 'picker-sheet-modal', 'requestClose', undefined],
    ['the camera', 'picker-camera', 'press', 'camera'],
  ])('closes on %s', async (_, testID, event, want) => {
    await render(<ImagePickerSheetHost />);
    let chosen: Promise<unknown> = Promise.resolve();
    await act(async () => {
      chosen = pickerSheet.request();
    });
    await fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), event);
    await expect(chosen).resolves.toBe(want);
    // An id of 0 means that no request is open.
    expect(pickerSheet.openId()).toBe(0);
  });
});

describe('pickerSheet', () => {
  it('a newer request dismisses the open one', async () => {
    const first = pickerSheet.request();
    const second = pickerSheet.request();
    // The older caller gets undefined, just as if the user had closed the sheet, and is not left
    // waiting.
    await expect(first).resolves.toBeUndefined();
    pickerSheet.close('camera');
    await expect(second).resolves.toBe('camera');
    expect(pickerSheet.openId()).toBe(0);
  });
});
