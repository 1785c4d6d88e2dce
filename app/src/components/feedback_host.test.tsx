/*
 * Drives the toast and progress helpers of the feedback store and checks what appears over an
 * ordinary screen. The tests don't mount the host themselves; they rely on renderWithProviders for
 * it. Store calls and clock advances run inside act, so React has rendered the result before the
 * assertions read it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { closeProgress, errorToast, feedback, showProgress, successToast } from '../feedback/store';

beforeEach(() => {
  // Fake timers must be in place before a toast mounts, because its lifetime runs on setTimeout.
  // The store is shared by the whole module, so without the reset a toast or open dialog would
  // leak into the next test.
  jest.useFakeTimers();
  feedback.reset();
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows only the newest of two quick toasts', async () => {
    await renderWithProviders(<Text>screen</Text>);
    await act(() => {
      errorToast('first');
      errorToast('second');
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getAllByTestId('toast-message')).toHaveLength(1);
  });

  it('colours by kind and goes away after sliding in, 2 s and sliding out', async () => {
    await renderWithProviders(<Text>screen</Text>);
    await act(() => successToast('Saved'));
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    // The toast slides in for 1000 ms, stays for 2000 and slides out for 1000, so it is dismissed
    // at 4000. At 3500 it is still mounted while sliding out; at 4500 it is gone.
    await act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('leaves the screen behind usable', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<Text onPress={onPress}>behind</Text>);
    await act(() => errorToast('oops'));
    await fireEvent.press(screen.getByText('behind'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('progress dialog', () => {
  it('closeProgress without a dialog does nothing', async () => {
    await renderWithProviders(<Text>screen</Text>);
    // The host opens the dialog only for a count above 0. If a stray close could leave the count
    // at -1, a show that adds one would reach just 0 and the dialog would stay hidden.
    await act(() => closeProgress());
    expect(feedback.getState().progress).toBe(0);
    await act(() => showProgress());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await act(() => closeProgress());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('refuses the back action while open', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await renderWithProviders(<Text>screen</Text>);
    await act(() => showProgress());
    // The latest registration is the one made when the dialog opened, and its second argument is
    // the handler. Returning true tells React Native the press was handled, which stops the
    // default back behaviour.
    const handler = spy.mock.calls.at(-1)?.[1] as (() => boolean) | undefined;
    expect(handler?.()).toBe(true);
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  });
});
