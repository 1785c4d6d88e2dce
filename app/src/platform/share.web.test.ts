/*
 * Runs the browser version of shareText against a replaced navigator and a mocked clipboard. Each
 * row supplies one share function and says whether the text must end up on the clipboard with a
 * toast. The feedback store is shared between rows, so it is reset after each one.
 */
import * as Clipboard from 'expo-clipboard';

import { COPIED_FOR_SHARING, shareText } from './share.web';
import { feedback } from '../feedback/store';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('shareText on the web', () => {
  // Keeps the whole property descriptor, since navigator may be absent or defined by a getter that
  // a plain assignment would not restore.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    feedback.reset();
    // Clears recorded calls but keeps implementations, so the clipboard mock still resolves to
    // true.
    jest.clearAllMocks();
  });

  const withShare = (share: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true, writable: true });

  it.each([
    ['no share sheet', undefined, true],
    ['a share sheet that refuses', jest.fn(async () => Promise.reject(new Error('NotAllowedError'))), true],
    [
      'a share sheet the user closes',
      jest.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))),
      false,
    ],
    ['a share sheet that takes it', jest.fn(async () => undefined), false],
  ])('%s', async (_what, share, copies) => {
    withShare(share);
    await shareText('Hi, my team');
    if (copies) {
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Hi, my team');
      expect(feedback.getState().toast?.message).toBe(COPIED_FOR_SHARING);
    } else {
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(feedback.getState().toast).toBeNull();
    }
  });
});
