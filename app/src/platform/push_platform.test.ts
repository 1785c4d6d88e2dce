// Push on phones, with and without the build's Firebase project.
import { loadFirebasePush as withoutFirebaseFiles } from './push_firebase_off';
import { NativePush } from './push_platform';
import { appLog } from '../../test/app_log';

const mockFirebaseApps = jest.fn<unknown[], []>(() => []);
// getApps calls mockFirebaseApps afresh each time, so a test can change the configured apps after
// the module has loaded.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebaseApps() }));

const mockFcm = {
  getMessaging: jest.fn(() => ({})),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  onMessage: jest.fn((_m: unknown, _h: unknown) => () => {}),
  getToken: jest.fn(async () => 'device-token'),
  deleteToken: jest.fn(async () => {}),
};
// The factory reads mockFcm when messaging is first loaded; loadFirebasePush imports it on use, by
// which time the constant is set.
jest.mock('@react-native-firebase/messaging', () => mockFcm);

beforeEach(() => {
  // mockReset also drops the throwing implementation one case below installs. The messaging mocks
  // are just cleared, which forgets their calls but keeps their answers, such as 'device-token'.
  mockFirebaseApps.mockReset().mockReturnValue([]);
  Object.values(mockFcm).forEach((f) => f.mockClear());
});

describe('a build without a Firebase project', () => {
  // Each case is a function so that its set-up runs inside the test, after beforeEach. An empty
  // app list, a throwing getApps and the substitute loader all end in a loader that resolves to
  // null.
  it.each([
    ['no app configured', () => new NativePush()],
    [
      'the native module missing',
      () => {
        mockFirebaseApps.mockImplementation(() => {
          throw new Error('native module RNFBAppModule not found');
        });
        return new NativePush();
      },
    ],
    // What the bundler puts in place of the Firebase loader when the build has no files.
    ['made without the files', () => new NativePush(withoutFirebaseFiles)],
  ])('%s: reports "unavailable" once, has no token, and deletes nothing', async (_name, make) => {
    const push = make();
    await push.connect();
    await push.connect();
    expect(appLog()).toEqual(['Push Messaging: unavailable (this build has no Firebase project)']);

    const handler = jest.fn();
    const unsubscribe = push.onForegroundMessage(handler);
    unsubscribe();
    expect(await push.currentToken()).toBeNull();
    await expect(push.deleteToken()).resolves.toBeUndefined();
    expect(mockFcm.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
    expect(mockFcm.getToken).not.toHaveBeenCalled();
    expect(mockFcm.deleteToken).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('a build with a Firebase project', () => {
  // Runs after the file-level beforeEach, so this one app replaces the empty list and
  // loadFirebasePush gives a FirebasePush.
  beforeEach(() => mockFirebaseApps.mockReturnValue([{ name: '[DEFAULT]' }]));

  it('registers on connect, then reads, deletes and listens through Firebase', async () => {
    const push = new NativePush();
    await push.connect();
    expect(mockFcm.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(appLog()).toEqual([]);

    expect(await push.currentToken()).toBe('device-token');
    // Applies to the next read alone: FirebasePush turns an empty token into null.
    mockFcm.getToken.mockResolvedValueOnce('');
    expect(await push.currentToken()).toBeNull();
    await push.deleteToken();
    expect(mockFcm.deleteToken).toHaveBeenCalledTimes(1);

    const handler = jest.fn();
    push.onForegroundMessage(handler);
    // The second argument of onMessage is the function Firebase would call, so calling it plays an
    // arriving message; one without a notification reaches the handler as null.
    const deliver = mockFcm.onMessage.mock.calls[0]![1] as (m: { notification?: object }) => void;
    deliver({ notification: { title: 'UserKYC', body: 'b' } });
    deliver({});
    expect(handler.mock.calls).toEqual([[{ title: 'UserKYC', body: 'b' }], [null]]);
  });

  it('a failed connect rejects, for start-up to go on without push', async () => {
    // The rejection has to reach the caller, since connectPush in push.ts relies on catching it to
    // switch to UnavailablePush.
    mockFcm.registerDeviceForRemoteMessages.mockRejectedValueOnce(new Error('no play services'));
    await expect(new NativePush().connect()).rejects.toThrow('no play services');
  });
});
