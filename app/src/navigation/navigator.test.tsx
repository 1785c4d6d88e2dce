/*
 * Drives navigator, openScreen and openScreenUntilClosed against a mounted native stack and reads
 * the outcome back through navigator.stack() and currentRoute(). The tests share the module-level
 * navigationRef, so each one mounts its own container before navigating; until a container is
 * ready, push and its siblings only poll. The rule that shapes the tests is that a push settles
 * when its screen closes, not when it opens, which decides what may be awaited inside act.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, navigator } from './navigator';
import { openScreen, openScreenUntilClosed } from './open_screen';
import type { RootParamList } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();
const names = ['/Splash', '/Login', '/OTPScreen', '/DashBoard', '/Profile', '/EditProfile'] as const;

/**
 * The container takes the same ref that navigator dispatches through. Once it is ready, the stack
 * holds just /Splash.
 */
async function mount() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/Splash">
        {names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('navigator', () => {
  it('replaces, clears the stack and goes back until a named route', async () => {
    await mount();
    await act(() => navigator.replace('/Login'));
    expect(navigator.stack()).toEqual(['/Login']);
    await act(() => navigator.clearStack('/DashBoard'));
    expect(navigator.stack()).toEqual(['/DashBoard']);
    // The pushes are left unawaited: each promise settles only when its screen closes, so awaiting
    // the first would never reach the second.
    await act(async () => {
      void navigator.push('/Profile');
      void navigator.push('/EditProfile');
      void navigator.push('/Login');
    });
    expect(navigator.stack()).toEqual(['/DashBoard', '/Profile', '/EditProfile', '/Login']);
    // /Profile sits at index 1 of four routes, so 4 - 1 - 1 = 2 screens are popped in one
    // dispatch.
    await act(() => navigator.backUntil('/Profile'));
    expect(navigator.stack()).toEqual(['/DashBoard', '/Profile']);
    // An unknown target leaves the stack alone.
    await act(() => navigator.backUntil('/OTPScreen'));
    expect(navigator.stack()).toEqual(['/DashBoard', '/Profile']);
  });

  it('resolves a push when the pushed screen closes, not before', async () => {
    await mount();
    let closed = false;
    let pushed: Promise<void> = Promise.resolve();
    await act(async () => {
      pushed = navigator.push('/OTPScreen', { mobile: '9876543210' }).then(() => {
        closed = true;
      });
    });
    expect(navigator.currentRoute()).toBe('/OTPScreen');
    await act(async () => {
      void navigator.push('/Profile');
    });
    // Closes /Profile only. The key of /OTPScreen is still among the routes, so its push stays
    // pending until the next back.
    await act(() => navigator.back());
    expect(closed).toBe(false);
    await act(() => navigator.back());
    await pushed;
    expect(closed).toBe(true);
    expect(navigator.stack()).toEqual(['/Splash']);
  });

  it('opens from a tap without handing back the push, and waits for the close when asked', async () => {
    await mount();
    // A handler that returned the push would hold whoever awaits it until the screen closed.
    let returned: unknown = 'not called';
    await act(async () => {
      returned = openScreen('/Profile');
    });
    expect(returned).toBeUndefined();
    expect(navigator.currentRoute()).toBe('/Profile');

    let closed = false;
    let waiting: Promise<void> = Promise.resolve();
    await act(async () => {
      waiting = openScreenUntilClosed('/OTPScreen', { mobile: '9876543210' }).then(() => {
        closed = true;
      });
    });
    expect(navigator.stack()).toEqual(['/Splash', '/Profile', '/OTPScreen']);
    expect(closed).toBe(false);
    await act(() => navigator.back());
    await waiting;
    expect(closed).toBe(true);
  });
});
