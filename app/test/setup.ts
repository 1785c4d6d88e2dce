// Native-module mocks shared by every app test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The credential store, kept in memory; jest.fn so a test can make a write slow or fail.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void data.delete(k)),
  };
});

// The app's wiring of the transport answers from the scripted service
// (test/fake_service.ts); a test of that wiring itself unmocks it.
jest.mock('../src/rest/api', () => require('./fake_service').apiModule);

// The local notifications' native side, with its calls recorded: a request
// with a date trigger waits among the scheduled ones, any other is shown at
// once. Permission is granted unless a test answers otherwise.
jest.mock('expo-notifications', () => {
  interface Request {
    identifier: string;
    content: Record<string, unknown>;
    trigger: { type?: string } | null;
  }
  const scheduled = new Map<string, Request>();
  const presented = new Map<string, { date: number; request: Request }>();
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    setNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (input: Request) => {
      const request = { ...input, identifier: input.identifier ?? 'id' };
      scheduled.delete(request.identifier);
      presented.delete(request.identifier);
      if (request.trigger?.type === 'date') scheduled.set(request.identifier, request);
      else presented.set(request.identifier, { date: Date.now(), request });
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    getPresentedNotificationsAsync: jest.fn(async () => [...presented.values()]),
    dismissNotificationAsync: jest.fn(async (id: string) => void presented.delete(id)),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
});

// The platform status bar batches its updates with setImmediate, which spins
// forever once a test has switched to fake timers; tests never look at it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

// The date picker's Android side looks its native dialogs up as it loads.
const mockPickerDialog = () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockPickerDialog(),
);
