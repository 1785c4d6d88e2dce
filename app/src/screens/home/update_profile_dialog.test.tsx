/*
 * Renders the dialog in windows of set widths and checks how wide its box gets and which gestures
 * close it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { UpdateProfileDialog } from './update_profile_dialog';

/**
 * Read before a test changes it, so the hook below can put the same window back and no width leaks
 * into a later test.
 */
const phone = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: phone }));

describe('UpdateProfileDialog', () => {
  it.each([
    [390, 326],
    [320, 294.4],
  ])('on a window %d wide its box is %d wide: 326, at most 92 %% of the window', async (window, box) => {
    // Set before the render, which reads the window: 320 * 0.92 = 294.4 stays under 326, while 390
    // * 0.92 = 358.8 is cut to 326.
    Dimensions.set({ window: { ...phone, width: window } });
    await render(<UpdateProfileDialog visible onClose={() => {}} onUpdate={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('profile-dialog').props.style).width).toBeCloseTo(box);
  });

  it('a tap beside the box does nothing; the back action closes it', async () => {
    const onClose = jest.fn();
    await render(<UpdateProfileDialog visible onClose={onClose} onUpdate={() => {}} />);
    // Hidden elements are searched too, so null means there is no such area at all.
    expect(screen.queryByTestId('profile-dialog-outside', { includeHiddenElements: true })).toBeNull();
    await fireEvent(screen.getByTestId('profile-dialog-modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
