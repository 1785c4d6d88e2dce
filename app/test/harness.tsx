// Screen tests on the real navigator, a fresh controller and the scripted service.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';

import { fakeService } from './fake_service';
import { MemoryImagePicker } from './image_picker_memory';
import { MemoryNotifications } from './local_notifications_memory';
import { MemoryPush } from './push_memory';
import { MemoryReminders } from './reminders_memory';
import { renderWithProviders } from './render';
import { wireApp } from '../src/app_wiring';
import { GetDependency, userController } from '../src/controller/get_dependency';
import { reminders as reminderScheduler } from '../src/controller/reminders';
import { UserController } from '../src/controller/user_controller';
import { feedback } from '../src/feedback/store';
import { navigationRef, navigator } from '../src/navigation/navigator';
import type { RootParamList, RouteName } from '../src/navigation/routes';
import { setLocalNotificationsForTests } from '../src/platform/local_notifications';
import { setPushMessagingForTests } from '../src/platform/push';
import { setReminderServiceForTests } from '../src/platform/reminders';
import { screens } from '../src/routes/screens';
import { held } from '../src/session/held';
import { sessionStore } from '../src/session/session_store';

export interface Harness {
  push: MemoryPush;
  picker: MemoryImagePicker;
  notifications: MemoryNotifications;
  reminders: MemoryReminders;
  /** The user controller now: a sign-out makes the next one. */
  readonly user: UserController;
}

/**
 * Fresh controllers, push service, picker, local notifications, reminders,
 * store, held copies and feedback state, wired as at start-up.
 */
export async function freshApp(): Promise<Harness> {
  fakeService.reset();
  feedback.reset();
  await sessionStore.clear();
  await held.clear();
  const push = new MemoryPush();
  setPushMessagingForTests(push);
  const notifications = new MemoryNotifications();
  setLocalNotificationsForTests(notifications);
  const reminders = new MemoryReminders();
  setReminderServiceForTests(reminders);
  await reminderScheduler.forget();
  const picker = new MemoryImagePicker();
  GetDependency.reset();
  GetDependency.provide(
    UserController,
    () =>
      new UserController({
        api: fakeService.services,
        store: sessionStore,
        push: () => push,
        picker: () => picker,
        held,
      }),
  );
  wireApp();
  return {
    push,
    picker,
    notifications,
    reminders,
    get user() {
      return userController();
    },
  };
}

/**
 * Every test of the file on fake timers (call it before the file's own
 * beforeEach). A list batches its updates on a timer after each change; on real
 * timers one fires between two steps of a slow test, outside act(). The timers
 * still pending at the end run out inside act().
 */
export function onFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  });
}

const Stack = createNativeStackNavigator<RootParamList>();

/** Renders the app's stack with `initial` as its first screen. */
export async function renderScreen<R extends RouteName>(initial: R, params?: RootParamList[R]) {
  // All the app's screens are registered, not just the first, so a test can navigate on from it.
  // `params` go to the initial screen alone. The container takes the app's own navigationRef,
  // which ties the shared `navigator` to this tree; call freshApp first so the screens find their
  // controllers.
  const result = await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            initialParams={name === initial ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return result;
}

export { fakeService, navigator };
