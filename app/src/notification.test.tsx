/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { NotificationBannerHost } from './components/notification_banner_host';
import { NORMAL_CHANNEL, CustomNotification } from './notification';
import { setLocalNotificationsForTests } from './platform/local_notifications';
import type { MemoryNotifications } from '../test/local_notifications_memory';
// Lint takes a module for its web file, so the phone and web sides look like one.
// eslint-disable-next-line import/no-duplicates
import { platformNotifications as phoneNotifications } from './platform/local_notifications_platform';
// eslint-disable-next-line import/no-duplicates
import { platformNotifications as webNotifications } from './platform/local_notifications_platform.web';
import { BANNER_MS, notificationBanners } from './platform/notification_banner';
import { fakeService, freshApp, type Harness } from '../test/harness';

let app: Harness;
/**
 * The notification store of the current test's app, reassigned with it before each test; channels
 * and shown notifications are read from here.
 */
let shown: MemoryNotifications;

// The banner list lives in a module and outlasts a test, so it is emptied here along with building
// the new app.
beforeEach(async () => {
  app = await freshApp();
  shown = app.notifications;
  notificationBanners.reset();
});

// Undoes the Math.random spies and the replaced Platform.OS, so a fixed id or platform does not
// reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('CustomNotification', () => {
  it('creates the one channel and its group with the settings of the app', async () => {
    await CustomNotification.initialize();
    // Compares the whole array, so a second channel or a changed setting fails the test as well.
    expect(shown.channels).toEqual([
      {
        key: 'normal_channel',
        name: 'Normal Notifications',
        description: 'Notification channel for normal notifications',
        groupKey: 'normal_channel_group',
        groupName: 'Normal group',
        ledColor: '#FFFFFF',
        accentColor: '#808080',
        smallIcon: 'resource://drawable/logo',
      },
    ]);
  });

  it('a "UserKYC" message is shown and refreshes the user record', async () => {
    fakeService.answer('user_detail', {
      status_code: 200,
      message: 'ok',
      data: { id: 3, document_status: 'approve' },
    });
    // The body comes first and the title second; it is the title that is compared with KYC_TITLE
    // and starts the user fetch.
    CustomNotification.showNormal('Your KYC documents are approved.', 'UserKYC');
    // showNormal returns nothing to await: the fetch and the notification run on their own
    // promises. The empty async act lets them settle before the checks.
    await act(async () => {});
    expect([...shown.shown.values()].map((n) => [n.channelKey, n.title, n.body])).toEqual([
      ['normal_channel', 'UserKYC', 'Your KYC documents are approved.'],
    ]);
    expect(fakeService.sent('user_detail')).toHaveLength(1);
    expect(app.user.user.value.documentStatus).toBe('approve');
  });

  it('any other title, or none, refreshes nothing; empty texts are shown as they are', async () => {
    // Ids are drawn at random: two equal draws would show only one of the two.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    // With the mocked draws the ids are floor(0.1 * 111) = 11 here and floor(0.2 * 111) = 22 for
    // the next call.
    CustomNotification.showNormal('', '');
    // The title comparison is exact, so a different letter case is an ordinary title and fetches
    // no user.
    CustomNotification.showNormal('Body', 'userkyc');
    await act(async () => {});
    expect([...shown.shown.values()].map((n) => [n.title, n.body])).toEqual([
      ['', ''],
      ['userkyc', 'Body'],
    ]);
    expect(fakeService.sent('user_detail')).toEqual([]);
  });

  // The id is floor(random * 111): 0.5 gives floor(55.5) = 55, and 0.99999 gives floor(110.99889)
  // = 110. Math.random stays below 1, so 111 is out of reach.
  it.each([
    [0, 0],
    [0.5, 55],
    [0.99999, 110],
  ])('draws the id from 0 to 110 (random %d gives %d)', async (random, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    CustomNotification.showNormal('b', 't');
    await act(async () => {});
    expect([...shown.shown.keys()]).toEqual([id]);
  });

  it('a failing notification service is not reported', async () => {
    shown.failShow = new Error('blocked');
    // not.toThrow covers only the synchronous part of the call; the act after it lets the pending
    // promise settle while the test is still running.
    expect(() => CustomNotification.showNormal('b', 't')).not.toThrow();
    await act(async () => {});
  });
});

describe('in the browser', () => {
  // Runs after the outer beforeEach, so the web implementation is the one in place when showNormal
  // asks for the service.
  beforeEach(() => setLocalNotificationsForTests(webNotifications));

  it('without permission: banners, newest first; a second notification with the same id leaves only the newer', async () => {
    const random = jest.spyOn(Math, 'random');
    // The draws give the ids 11, 55 and 11. The third notification therefore replaces the first,
    // and being the newest it stands ahead of id 55.
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    CustomNotification.showNormal('first', 'A');
    CustomNotification.showNormal('second', 'B');
    CustomNotification.showNormal('third', 'C');
    await act(async () => {});
    expect(notificationBanners.current().map((b) => [b.id, b.title])).toEqual([
      [11, 'C'],
      [55, 'B'],
    ]);
  });

  it('with permission already granted: the browser notification, tagged by id, and no banner', async () => {
    // Collects the constructor arguments, since creating a browser notification is what displays
    // it.
    const made: [string, NotificationOptions | undefined][] = [];
    const requestPermission = jest.fn();
    // Stands in for the browser's Notification class: permission is read as a static property, and
    // the requestPermission mock shows whether the user would have been prompted.
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = requestPermission;
      constructor(title: string, options?: NotificationOptions) {
        made.push([title, options]);
      }
    }
    Object.assign(globalThis, { Notification: FakeNotification });
    try {
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      CustomNotification.showNormal('hello', 'T');
      await act(async () => {});
      // The numeric id 55 arrives as the string tag '55'. objectContaining leaves room for further
      // options.
      expect(made).toEqual([['T', expect.objectContaining({ body: 'hello', tag: '55' })]]);
      expect(notificationBanners.current()).toEqual([]);
      expect(requestPermission).not.toHaveBeenCalled();
    } finally {
      // Restoring mocks does not remove a global assigned by hand; left in place, it would grant
      // permission to later tests in this file.
      delete (globalThis as { Notification?: unknown }).Notification;
    }
  });

  it('the banner host shows each banner until its close button or its time is up', async () => {
    // Switched on before the host renders and the banners are shown, so that their timers run on
    // the fake clock.
    jest.useFakeTimers();
    try {
      await render(<NotificationBannerHost />);
      await act(async () => {
        notificationBanners.show({ id: 1, title: 'One', body: 'first' });
        notificationBanners.show({ id: 2, title: 'Two', body: 'second' });
      });
      expect(screen.getAllByTestId('notification-banner-title').map((t) => t.props.children)).toEqual([
        'Two',
        'One',
      ]);
      // Index 0 is the newest banner, so this closes 'Two' and must leave 'One' standing.
      await fireEvent.press(screen.getAllByTestId('notification-banner-close')[0]!);
      expect(screen.getAllByTestId('notification-banner-title').map((t) => t.props.children)).toEqual([
        'One',
      ]);
      // The fake clock has not been advanced until now, so one full BANNER_MS is what ends the
      // remaining banner.
      await act(() => jest.advanceTimersByTimeAsync(BANNER_MS));
      expect(screen.queryByTestId('notification-banner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('on phones', () => {
  // Loads the module on each call and types its functions as mocks, so their recorded calls can be
  // read.
  const Notifications = () => require('expo-notifications') as Record<string, jest.Mock>;

  it('Android: the group, then the channel in it; each notification in the channel under its id', async () => {
    // Set before initialize, which runs under this platform value; the afterEach hook puts the
    // original back.
    jest.replaceProperty(Platform, 'OS', 'android');
    await phoneNotifications.initialize(NORMAL_CHANNEL);
    expect(Notifications().setNotificationChannelGroupAsync).toHaveBeenCalledWith('normal_channel_group', {
      name: 'Normal group',
    });
    // groupId repeats the id the group was created with, which ties the channel to it. The
    // channel's ledColor arrives as lightColor.
    expect(Notifications().setNotificationChannelAsync).toHaveBeenCalledWith('normal_channel', {
      name: 'Normal Notifications',
      description: 'Notification channel for normal notifications',
      groupId: 'normal_channel_group',
      enableLights: true,
      lightColor: '#FFFFFF',
      importance: 3,
    });
    // Takes the handler that initialize registered and calls it directly, as the library would on
    // an incoming notification, to see that a banner is allowed in the foreground.
    const handler = Notifications().setNotificationHandler!.mock.calls[0]?.[0] as {
      handleNotification: () => Promise<{ shouldShowBanner: boolean }>;
    };
    expect((await handler.handleNotification()).shouldShowBanner).toBe(true);
    // The id becomes the string identifier '42'. The colour in the scheduled content is the
    // accentColor of NORMAL_CHANNEL, which this call does not pass itself.
    await phoneNotifications.show({ id: 42, channelKey: 'normal_channel', title: 'T', body: 'B' });
    expect(Notifications().scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: { title: 'T', body: 'B', color: '#808080' },
      trigger: { channelId: 'normal_channel' },
    });
  });
});
