/*
 * Runs the start-up sequence and the root app against an in-memory push service, a fake backend
 * and a mocked orientation module. The first group calls startUp directly and checks its order and
 * its handling of messages; the second goes through main() with a push connection that fails; the
 * last renders RootApp alone, without start-up. The push service, controllers and session are
 * shared by the whole module, so a test puts in place what it depends on before it starts
 * anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { GetDependency, userController } from './controller/get_dependency';
import { RootApp, main, startUp } from './main';
import { navigator } from './navigation/navigator';
import { CustomNotification } from './notification';
import { pushMessaging, setPushMessagingForTests } from './platform/push';
import { appLog } from '../test/app_log';
import { MemoryPush } from '../test/push_memory';
import { sessionStore } from './session/session_store';
import { fakeService } from '../test/fake_service';

// Jest lifts this call above the imports, so main and what it loads get the mock, whose lock
// resolves without a device.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

describe('start-up', () => {
  it('connects push, locks portrait, then starts notifications and subscribes, in that order', async () => {
    const order: string[] = [];
    let finishConnect: () => void = () => {};
    const push = new MemoryPush();
    push.connect = () =>
      new Promise<void>((resolve) => {
        order.push('connect');
        finishConnect = resolve;
      });
    const subscribe = jest.spyOn(push, 'onForegroundMessage');
    setPushMessagingForTests(push);
    (ScreenOrientation.lockAsync as jest.Mock).mockImplementation(async () => void order.push('orientation'));
    // startUp calls `.catch` on the result, so the replacement has to return a promise. startUp
    // does not await it either; the entry still lands before 'subscribe' because an async function
    // runs synchronously up to its first await.
    const init = jest.spyOn(CustomNotification, 'initialize').mockImplementation(async () => {
      order.push('notifications');
    });
    subscribe.mockImplementation(() => {
      order.push('subscribe');
      return () => {};
    });

    // Not awaited yet: the connect promise settles only when finishConnect is called below, so
    // awaiting here would hang.
    const started = startUp();
    await Promise.resolve();
    // Nothing goes on until the push service is connected.
    expect(order).toEqual(['connect']);
    finishConnect();
    await started;
    expect(order).toEqual(['connect', 'orientation', 'notifications', 'subscribe']);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    init.mockRestore();
  });

  it('hands each foreground message to the notifications, empty texts for a missing part', async () => {
    const push = new MemoryPush();
    setPushMessagingForTests(push);
    const show = jest.spyOn(CustomNotification, 'showNormal');
    await startUp();
    push.deliver({ title: 'UserKYC', body: 'approved' });
    push.deliver(null);
    // showNormal takes the body first and the title second, the reverse of how the message is
    // written. A null message gives two empty texts.
    expect(show.mock.calls).toEqual([
      ['approved', 'UserKYC'],
      ['', ''],
    ]);
    show.mockRestore();
  });

  it('registers the controllers first: a "UserKYC" message at once after start-up refreshes the user', async () => {
    GetDependency.reset();
    const push = new MemoryPush();
    setPushMessagingForTests(push);
    fakeService.reset();
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: { id: 3, name: 'Asha' } });
    await startUp();
    // No screen is rendered in this test, so the refresh can come only from what startUp has
    // wired.
    push.deliver({ title: 'UserKYC', body: 'approved' });
    // An empty async act lets the pending promises settle, so the fake answer has reached the
    // controller before the checks.
    await act(async () => {});
    expect(fakeService.sent('user_detail')).toHaveLength(1);
    expect(userController().user.value.name).toBe('Asha');
  });
});

describe('start-up when the push connection fails', () => {
  beforeEach(async () => {
    GetDependency.reset();
    await sessionStore.clear();
  });

  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('no play services'))],
    [
      'throws as it is called',
      () => {
        // Thrown before any promise exists, so a `.catch` on the returned value alone would not
        // see it.
        throw new Error('no play services');
      },
    ],
  ])(
    'a connect that %s: logged once, no push for the run, and the splash hands over to Login',
    async (_n, connect) => {
      jest.useFakeTimers();
      try {
        const push = new MemoryPush();
        push.connect = connect;
        const subscribe = jest.spyOn(push, 'onForegroundMessage');
        setPushMessagingForTests(push);
        // main() begins start-up at once, before anything is rendered, so the fake timers and the
        // failing service have to be in place by now.
        const Velmora = main();
        await render(<Velmora />);
        // Advancing by 0 ms lets start-up settle; only then does the root swap its blank view for
        // RootApp and the splash appear.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByTestId('splash-screen')).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(2100));
        expect(screen.getByTestId('screen-login')).toBeTruthy();

        // The filter would also let through main's "Start-up Error" line, so this single entry
        // shows too that startUp itself did not reject.
        expect(appLog().filter((l) => /push|start-up/i.test(l))).toEqual([
          'Push Messaging: unavailable (connection failed: no play services)',
        ]);
        // The failed service is not used again in this run: no subscription, no device token.
        expect(subscribe).not.toHaveBeenCalled();
        expect(pushMessaging()).not.toBe(push);
        await expect(pushMessaging().currentToken()).resolves.toBeNull();
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that does
        // not move.
        jest.useRealTimers();
      }
    },
  );
});

describe('root app', () => {
  beforeEach(async () => {
    GetDependency.reset();
    await sessionStore.clear();
  });

  it('shows the splash for 2 s, then Login in its place', async () => {
    jest.useFakeTimers();
    try {
      await render(<RootApp />);
      // 1900 ms and then 200 ms more put the two checks on either side of the 2 s mark.
      await act(() => jest.advanceTimersByTimeAsync(1900));
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('screen-login')).toBeTruthy();
      // Login is the only entry, so the splash was replaced and going back cannot return to it.
      expect(navigator.stack()).toEqual(['/Login']);
    } finally {
      jest.useRealTimers();
    }
  });
});
