/* eslint-disable @typescript-eslint/no-require-imports -- the native side is the mock of test/setup.ts */
// The reminder service's two sides, and the tests' stand-in, behind one
// interface: the phones' over the native side's mock, the browsers' over the
// page's timers and the banners.
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationBanners } from './notification_banner';
// Lint takes a module for its web file, so the phone and web sides look like one.
// eslint-disable-next-line import/no-duplicates
import { platformReminders as phoneReminders } from './reminders_platform';
// eslint-disable-next-line import/no-duplicates
import { platformReminders as webReminders } from './reminders_platform.web';
import type { Reminder, ReminderService } from './reminders_types';
import { MemoryReminders } from '../../test/reminders_memory';

const MINUTE = 60_000;
const CHANNEL = {
  key: 'deadline_channel',
  name: 'Deadlines',
  description: 'Before the start',
  accentColor: '#808080',
};

/**
 * Times come from Date.now(), so under fake timers they follow the faked clock. The start is
 * thirty minutes after `at`, which leaves a reminder due now (`inMs` 0) still ahead of its match.
 * `over` is spread last and can replace a field, but overriding `at` would not move `startsAt`
 * with it.
 */
function reminder(key: string, inMs: number, over: Partial<Reminder> = {}): Reminder {
  const at = Date.now() + inMs;
  return {
    id: `deadline-${key}`,
    at,
    title: `${key} vs XYZ`,
    body: 'Starts at 9:00 PM: check your team before the deadline',
    matchKey: key,
    startsAt: at + 30 * MINUTE,
    ...over,
  };
}

type Native = Record<string, jest.Mock>;
const native = () => require('expo-notifications') as Native;

// clearAllMocks forgets recorded calls but keeps the mocks' implementations. Both platform
// services are module singletons, so what one test scheduled or showed would leak into the next
// without these cancels.
beforeEach(async () => {
  jest.clearAllMocks();
  notificationBanners.reset();
  await phoneReminders.cancelAll();
  await webReminders.cancelAll();
});

describe.each<[string, () => ReminderService]>([
  ['phones', () => phoneReminders],
  ['browsers', () => webReminders],
  ['the tests’ stand-in', () => new MemoryReminders()],
])('on %s', (_side, make) => {
  it('schedules under the id, replaces by id, cancels one, then all', async () => {
    const service = make();
    await service.schedule(reminder('m1', 60 * MINUTE));
    await service.schedule(reminder('m2', 90 * MINUTE));
    // Reuses the id deadline-m1, so two ids are pending, not three. The list is sorted below
    // because replacing may reorder it: the browser side deletes and re-adds m1, giving m2, m1.
    await service.schedule(reminder('m1', 120 * MINUTE, { body: 'moved' }));
    expect((await service.pending()).sort()).toEqual(['deadline-m1', 'deadline-m2']);
    await service.cancel('deadline-m1');
    expect(await service.pending()).toEqual(['deadline-m2']);
    // An id nobody scheduled must resolve quietly, not reject.
    await service.cancel('deadline-none');
    await service.cancelAll();
    expect(await service.pending()).toEqual([]);
  });
});

describe('on phones', () => {
  // Builds a notification response as the native side delivers it. The date is fixed at 1000, so
  // two taps with one identifier count as the same tap, such as deadline-m1@1000.
  const tap = (identifier: string, data: Record<string, unknown>, action?: string) => ({
    actionIdentifier: action ?? native().DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 1000,
      request: { identifier, content: { title: 'T', body: 'B', data }, trigger: null },
    },
  });

  it('Android: a channel of their own with high importance; a date trigger on it, the match in the data', async () => {
    // The service reads Platform.OS on each call, so replacing the property is enough and the
    // module need not be loaded again.
    jest.replaceProperty(Platform, 'OS', 'android');
    await phoneReminders.initialize(CHANNEL);
    expect(native().setNotificationChannelAsync).toHaveBeenCalledWith('deadline_channel', {
      name: 'Deadlines',
      description: 'Before the start',
      importance: 4,
      lightColor: '#808080',
    });
    const r = reminder('m1', 60 * MINUTE);
    await phoneReminders.schedule(r);
    expect(native().scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'deadline-m1',
      content: {
        title: 'm1 vs XYZ',
        body: 'Starts at 9:00 PM: check your team before the deadline',
        data: { kind: 'deadline', matchKey: 'm1' },
        color: '#808080',
      },
      trigger: { type: 'date', date: r.at, channelId: 'deadline_channel' },
    });
  });

  // With `inMs` 0 the reminder falls inside the one-second margin, so no date is passed: Android
  // gets a trigger holding just the channel, iOS gets null.
  it.each([
    ['android', { channelId: 'deadline_channel' }],
    ['ios', null],
  ])('%s: a reminder due now shows at once (iOS refuses a date already past)', async (os, trigger) => {
    jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
    await phoneReminders.initialize(CHANNEL);
    await phoneReminders.schedule(reminder('m1', 0));
    expect(native().scheduleNotificationAsync!.mock.calls[0]?.[0].trigger).toEqual(trigger);
    // On iOS initialize still remembers the settings but returns before the native channel call.
    expect(native().setNotificationChannelAsync).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it('cancelling takes a reminder already shown away; the app’s other notifications stay', async () => {
    const Notifications = require('expo-notifications') as typeof NotificationsModule;
    // Neither this notification nor the next carries the reminder kind in its data. The null
    // trigger puts this one among the shown, the date puts the other among the waiting, so both
    // lists hold something that must survive.
    await Notifications.scheduleNotificationAsync({
      identifier: '42',
      content: { title: 'Push' },
      trigger: null,
    });
    await Notifications.scheduleNotificationAsync({
      identifier: 'other',
      content: { title: 'Later' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: Date.now() + MINUTE },
    });
    // m1 and m2 are due and count as shown, m3 still waits. Cancelling m1 must leave m2, and
    // cancelAll then has one reminder to remove from each list.
    await phoneReminders.schedule(reminder('m1', 0));
    await phoneReminders.schedule(reminder('m2', 0));
    await phoneReminders.schedule(reminder('m3', 60 * MINUTE));
    const shown = async () =>
      (await Notifications.getPresentedNotificationsAsync()).map((n) => n.request.identifier);
    await phoneReminders.cancel('deadline-m1');
    expect(await shown()).toEqual(['42', 'deadline-m2']);
    await phoneReminders.cancelAll();
    expect(await shown()).toEqual(['42']);
    expect((await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier)).toEqual([
      'other',
    ]);
    // The service leaves these two alone, so the test removes them itself; beforeEach would not.
    await Notifications.cancelScheduledNotificationAsync('other');
    await Notifications.dismissNotificationAsync('42');
  });

  // The provisional row has `granted` false and still reads as granted, because iOS delivers under
  // that status. For the last two rows `canAskAgain` alone decides between undetermined and
  // denied.
  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['provisional on iOS', { granted: false, canAskAgain: true, ios: { status: 3 } }, 'granted'],
    ['not asked yet', { granted: false, canAskAgain: true }, 'undetermined'],
    ['refused for good', { granted: false, canAskAgain: false }, 'denied'],
  ])('the permission, %s', async (_name, status, read) => {
    native().getPermissionsAsync!.mockResolvedValueOnce(status);
    native().requestPermissionsAsync!.mockResolvedValueOnce(status);
    expect(await phoneReminders.permission()).toBe(read);
    expect(await phoneReminders.requestPermission()).toBe(read);
  });

  it('a tap on a reminder opens its match, once, also when it started the app; other taps open nothing', async () => {
    const started = tap('deadline-m1', { kind: 'deadline', matchKey: 'm1' });
    // Must be set before onOpen, which reads the last response once, synchronously, while
    // registering.
    native().getLastNotificationResponse!.mockReturnValueOnce(started);
    const open = jest.fn();
    phoneReminders.onOpen(open);
    expect(open.mock.calls).toEqual([['m1']]);
    expect(native().clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    const listener = native().addNotificationResponseReceivedListener!.mock.calls[0]?.[0] as (
      r: unknown,
    ) => void;
    // The same tap through the listener too.
    listener(started);
    // Three taps that must open nothing: no reminder kind, an action other than the default, no
    // match key. The dismissed m2 is not remembered as the last tap, so the real m2 tap below,
    // with the same id and date, still opens.
    listener(tap('42', {}));
    listener(tap('deadline-m2', { kind: 'deadline', matchKey: 'm2' }, 'dismiss'));
    listener(tap('deadline-m3', { kind: 'deadline' }));
    listener(tap('deadline-m2', { kind: 'deadline', matchKey: 'm2' }));
    expect(open.mock.calls).toEqual([['m1'], ['m2']]);
  });
});

describe('in the browser', () => {
  // The fake clock drives Date.now() as well as setTimeout, so advancing the timers also moves the
  // time the service compares with.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 5, 12) }));
  afterEach(() => {
    jest.useRealTimers();
    // Removes the fake class the last test installs, so that the other tests take the banner path.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  const titles = () => notificationBanners.current().map((b) => b.title);

  it('a banner at the time, not before; a tap on it opens the match', async () => {
    const open = jest.fn();
    webReminders.onOpen(open);
    await webReminders.schedule(reminder('m1', 10 * MINUTE));
    // Stops at 599,999 ms, one short of the delay; the next single millisecond fires the timer.
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(titles()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(notificationBanners.current()).toEqual([
      expect.objectContaining({
        id: 'deadline-m1',
        title: 'm1 vs XYZ',
        body: 'Starts at 9:00 PM: check your team before the deadline',
      }),
    ]);
    // The id leaves the waiting timers before the banner is shown, so a shown reminder is no
    // longer pending.
    expect(await webReminders.pending()).toEqual([]);
    notificationBanners.current()[0]?.open?.();
    expect(open.mock.calls).toEqual([['m1']]);
  });

  it('cancelled before its time it never shows; after, its banner goes; a push banner stays', async () => {
    await webReminders.schedule(reminder('m1', MINUTE));
    await webReminders.schedule(reminder('m2', 2 * MINUTE));
    await webReminders.cancel('deadline-m1');
    // This passes m1's time at one minute, so its absence from the list below proves the cancel
    // worked.
    jest.advanceTimersByTime(2 * MINUTE - 1);
    // Shown a millisecond before m2's banner, yet expected after it in the list. Its id was never
    // recorded by the reminder service, so cancelAll does not dismiss it.
    notificationBanners.show({ id: 7, title: 'Push', body: '' });
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual(['m2 vs XYZ', 'Push']);
    await webReminders.cancelAll();
    expect(titles()).toEqual(['Push']);
  });

  it('a reminder weeks away waits for its time (a browser runs a longer delay at once)', async () => {
    // Thirty days are 2,592,000,000 ms, over the 2,147,483,647 ms a timer can hold. The first
    // timer ends after about 24.9 days and arms a second for the remaining 444,516,353 ms.
    // Advancing 25 days therefore crosses that step and must still show nothing.
    await webReminders.schedule(reminder('m1', 30 * 24 * 60 * MINUTE));
    jest.advanceTimersByTime(25 * 24 * 60 * MINUTE);
    expect(titles()).toEqual([]);
    jest.advanceTimersByTime(5 * 24 * 60 * MINUTE);
    expect(titles()).toEqual(['m1 vs XYZ']);
  });

  it('a reminder already due shows at once, before any timer runs', async () => {
    // Due a minute ago, but the match starts in 29 minutes, so it is still worth showing.
    await webReminders.schedule(reminder('m1', -MINUTE));
    expect(titles()).toEqual(['m1 vs XYZ']);
    expect(await webReminders.pending()).toEqual([]);
  });

  it('a page that slept past the start shows nothing when it wakes', async () => {
    await webReminders.schedule(reminder('m1', MINUTE));
    // Moves the clock without firing timers, as sleep does. The start was 31 minutes off, so when
    // the timer runs it is already past and the reminder is dropped.
    jest.setSystemTime(Date.now() + 40 * MINUTE);
    jest.runOnlyPendingTimers();
    expect(titles()).toEqual([]);
  });

  it('where the user allowed notifications: the browser’s, tagged by id, never asking; a click opens the match', async () => {
    // Collects each notification the service constructs, so the test can click it and check that
    // it was closed.
    const made: { title: string; options?: NotificationOptions; n: FakeNotification }[] = [];
    const requestPermission = jest.fn();
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = requestPermission;
      onclick: (() => void) | null = null;
      close = jest.fn();
      constructor(title: string, options?: NotificationOptions) {
        made.push({ title, options, n: this });
      }
    }
    // The service looks up the global Notification whenever it shows a reminder, so installing the
    // fake after the import works.
    Object.assign(globalThis, { Notification: FakeNotification });
    const open = jest.fn();
    webReminders.onOpen(open);
    await webReminders.schedule(reminder('m1', MINUTE));
    await webReminders.schedule(reminder('m2', MINUTE));
    jest.advanceTimersByTime(MINUTE);
    expect(made.map((m) => [m.title, m.options?.tag])).toEqual([
      ['m1 vs XYZ', 'deadline-m1'],
      ['m2 vs XYZ', 'deadline-m2'],
    ]);
    expect(titles()).toEqual([]);
    made[0]?.n.onclick?.();
    expect(open.mock.calls).toEqual([['m1']]);
    expect(made[0]?.n.close).toHaveBeenCalled();
    // m2 has already been shown, so cancelling has no timer to clear and must close the
    // notification itself.
    await webReminders.cancel('deadline-m2');
    expect(made[1]?.n.close).toHaveBeenCalled();
    expect(await webReminders.requestPermission()).toBe('granted');
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
