/*
 * Mounts two screens on a real native stack, both reading one controller through useController,
 * and counts how often each is drawn. The controller changes while the second screen covers the
 * first. The covered one must stay undrawn until it is back in front, then catch up in a single
 * render.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useController } from '../hooks';
import { Controller } from '../observable';

class Counter extends Controller {
  n = 0;
  bump(): void {
    this.n++;
    this.update();
  }
}

it('a screen under another is drawn again only when back in front, once, with the latest state', async () => {
  const c = new Counter();
  const renders = { under: 0, top: 0 };
  // Called once per name outside any render, so each component keeps its identity and the stack
  // does not remount it.
  const shown = (name: 'under' | 'top') =>
    function Shown() {
      renders[name]++;
      return <Text testID={name}>{String(useController(c).n)}</Text>;
    };
  const Under = shown('under');
  const Top = shown('top');
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="under" component={Under} />
        <Stack.Screen name="top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => ref.navigate('top' as never));
  // A copy, since the components go on raising the counters in place.
  const before = { ...renders };
  await act(() => {
    c.bump();
    c.bump();
  });
  expect(renders.under).toBe(before.under);
  expect(renders.top).toBeGreaterThan(before.top);
  expect(screen.getByTestId('top')).toHaveTextContent('2');

  await act(() => ref.goBack());
  // Two bumps were missed, yet coming back costs one render.
  expect(renders.under).toBe(before.under + 1);
  expect(screen.getByTestId('under')).toHaveTextContent('2');
});
