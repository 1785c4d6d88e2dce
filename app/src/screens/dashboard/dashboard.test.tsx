/*
 * Drives the dashboard through the rendered app: the greeting, the tabs, the drawer and the logout
 * sheet. Each test gets a fresh app on fake timers, writes a session to the store, and only then
 * renders the screen, since the user is read as it opens. From there it presses what a user would
 * press. Results are read from the rendered tree, the navigator's stack, the session store and the
 * requests that the fake service recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLog } from '../../../test/app_log';
import { fakeService, freshApp, navigator, renderScreen, type Harness } from '../../../test/harness';
import type { MemoryPush } from '../../../test/push_memory';
import { UserModel } from '../../model';
import { navigationRef } from '../../navigation/navigator';
import { setPushMessagingForTests } from '../../platform/push';
import { UnavailablePush } from '../../platform/push_unavailable';
import { sessionStore } from '../../session/session_store';

/**
 * Replaced before each test; the tests reach the user's state and the push messaging of the
 * running app through it.
 */
let app: Harness;

// Home starts one-shot delays of up to 3 s as it opens; on real timers they outlive the
// test, fire into the next one and hold the worker open at the end.
beforeEach(async () => {
  // Comes before the app is made, so that timers started during its set-up are fake too. `waitFor`
  // moves fake timers forward by itself, which lets the drawer's slide-out finish without a real
  // wait.
  jest.useFakeTimers();
  app = await freshApp();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Must run before the dashboard is rendered. With null only the token is written, which gives a
 * session that has no user record.
 */
async function signedIn(user: Record<string, unknown> | null) {
  await sessionStore.write('currentToken', 'tok');
  if (user) await sessionStore.write('currentUser', JSON.stringify(user));
}

async function openDashboard() {
  await renderScreen('/DashBoard');
  // getUser runs on open without being awaited.
  await act(async () => {});
}

/**
 * Needs the drawer closed: the avatar cannot be found while the drawer is open.
 */
async function openDrawer() {
  await fireEvent.press(screen.getByTestId('dashboard-avatar'));
}

describe('greeting', () => {
  // The bar and the drawer space the greeting differently, "Hi,Asha" against "Hi , Asha", so each
  // row carries both texts.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['a named user', { id: 1, name: 'Asha', mobile: '9876543210' }, 'Hi,Asha', 'Hi , Asha'],
    ['a user without a name', { id: 1, mobile: '9876543210' }, 'Hi,Unknown', 'Hi , Unknown'],
    ['no stored user record', null, 'Hi,Unknown', 'Hi , Unknown'],
  ])('greets %s on the bar and in the drawer', async (_name, user, bar, drawer) => {
    await signedIn(user);
    await openDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(bar);
    await openDrawer();
    expect(screen.getByTestId('drawer-greeting')).toHaveTextContent(drawer);
    expect(screen.getByTestId('drawer-mobile')).toHaveTextContent(user?.mobile ? String(user.mobile) : '');
  });
});

describe('tabs', () => {
  it('opens on Home and builds a tab anew each time it is shown again', async () => {
    await signedIn({ id: 1 });
    await openDashboard();
    expect(screen.getByTestId('dashboard-bar-item-2')).toBeSelected();
    // Kept to be compared by identity at the end: a tab that had merely been hidden would give
    // back this same element.
    const home = screen.getByTestId('screen-homescreen');
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-0'));
    expect(screen.getByTestId('screen-walletscreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-homescreen')).toBeNull();
    expect(screen.getByTestId('dashboard-bar-item-0')).toBeSelected();
    await fireEvent.press(screen.getByTestId('dashboard-bar-item-2'));
    expect(screen.getByTestId('screen-homescreen')).not.toBe(home);
  });
});

describe('drawer', () => {
  it('the avatar opens it, the back arrow closes it', async () => {
    await signedIn({ id: 1 });
    await openDashboard();
    expect(screen.queryByTestId('drawer')).toBeNull();
    await openDrawer();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-avatar')).toBeNull();
    await fireEvent.press(screen.getByTestId('drawer-back'));
    // The drawer leaves after its slide-out animation.
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    expect(screen.getByTestId('dashboard-avatar')).toBeTruthy();
  });

  it('is built once: opening it again shows the same content, up to date', async () => {
    await signedIn({ id: 1, name: 'Asha' });
    await openDashboard();
    await openDrawer();
    // The opposite of the tabs: this element has to be the very same one after the drawer is
    // closed and opened again.
    const greeting = screen.getByTestId('drawer-greeting');
    await fireEvent.press(screen.getByTestId('drawer-back'));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
    // Hidden, not gone.
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).not.toBeVisible();
    // Changes the name while the drawer is hidden, so the last check shows that the kept content
    // still follows the user's state.
    await act(async () => {
      app.user.user.value = new UserModel({ id: 1, name: 'Meera' });
    });
    await openDrawer();
    expect(screen.getByTestId('drawer-greeting')).toBe(greeting);
    expect(greeting).toHaveTextContent('Hi , Meera');
  });

  it('"My Profile " closes the drawer, opens Profile, and fetches the user again when it closes', async () => {
    await signedIn({ id: 1, name: 'Asha' });
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: { id: 1, name: 'Asha' } });
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-profile'));
    expect(await screen.findByTestId('screen-profile')).toBeTruthy();
    // Opening the dashboard and Profile may fetch the user as well, so the test compares with the
    // count so far instead of a fixed number.
    const fetchesWhileOpen = fakeService.sent('user_detail').length;
    // The name changes only now, so "Ravi" on the bar can come only from the fetch made after
    // Profile closes.
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: { id: 1, name: 'Ravi' } });
    await act(() => navigator.back());
    // Lets the fetch started by the closing finish and its answer reach the bar.
    await act(async () => {});
    expect(fakeService.sent('user_detail').length).toBe(fetchesWhileOpen + 1);
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hi,Ravi');
  });

  it('sends no user fetch when Profile closed because the session ended', async () => {
    await signedIn({ id: 1, name: 'Asha' });
    fakeService.answer('user_detail', { status_code: 200, message: 'ok', data: { id: 1, name: 'Asha' } });
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-profile'));
    expect(await screen.findByTestId('screen-profile')).toBeTruthy();
    const fetchesWhileOpen = fakeService.sent('user_detail').length;
    // What a 401 does: the session is cleared, then the stack.
    await sessionStore.clear();
    // Profile leaves the stack here too, as it does on going back, but with the session already
    // cleared; the count of fetches must stay where it was.
    await act(() => navigator.clearStack('/Login'));
    await act(async () => {});
    expect(fakeService.sent('user_detail').length).toBe(fetchesWhileOpen);
  });

  // Three of the items open the same route, so the screen's id alone cannot tell them apart; the
  // parameters are compared as well. Undefined means that the route is opened without any.
  it.each<[string, string, string, object | undefined]>([
    ['drawer-kyc', '/KycDashboard', 'screen-kycdashboard', undefined],
    ['drawer-about', '/CmsScreen', 'screen-cmsscreen', { title: 'About Us', page: 'about' }],
    ['drawer-help', '/HelpSupport', 'screen-helpsupport', undefined],
    ['drawer-play', '/CmsScreen', 'screen-cmsscreen', { title: 'How to Play', page: 'play' }],
    ['drawer-terms', '/CmsScreen', 'screen-cmsscreen', { title: 'Terms and Conditions', page: 'terms' }],
  ])('%s opens %s', async (item, route, screenId, params) => {
    await signedIn({ id: 1 });
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByTestId(item));
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('logout sheet', () => {
  // Goes from sign-in to the open sheet, so each test below starts with the sheet showing over the
  // dashboard. The question's text serves as the sign that the sheet is open.
  async function openSheet() {
    await signedIn({ id: 1, name: 'Asha' });
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(screen.getByText('Are You Sure Want To Logout ?')).toBeTruthy();
  }

  it('"Cancel" and a tap outside leave everything as it was', async () => {
    await openSheet();
    // The area outside the sheet is looked up with hidden elements included. The press must change
    // nothing: the question is still there afterwards, and only "Cancel" takes it away.
    await fireEvent.press(screen.getByTestId('logout-sheet-outside', { includeHiddenElements: true }));
    expect(screen.getByText('Are You Sure Want To Logout ?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(screen.queryByText('Are You Sure Want To Logout ?')).toBeNull();
    expect(await sessionStore.read('currentToken')).toBe('tok');
    expect(app.user.user.value.name).toBe('Asha');
    expect(navigator.stack()).toEqual(['/DashBoard']);
  });

  it('the back action closes it', async () => {
    await openSheet();
    // `requestClose` is the event that a React Native modal raises for the Android back button.
    // The stack is checked too, because the back action must close the sheet and not leave the
    // dashboard.
    await fireEvent(screen.getByTestId('logout-sheet-modal'), 'requestClose');
    expect(screen.queryByText('Are You Sure Want To Logout ?')).toBeNull();
    expect(navigator.stack()).toEqual(['/DashBoard']);
  });

  it('"Logout" empties the user and the store, drops the push token and shows Login alone', async () => {
    await openSheet();
    // Taken before logging out: the deletion shows as a different token afterwards.
    const before = await app.push.currentToken();
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
    expect(navigator.stack()).toEqual(['/Login']);
    expect(app.user.user.value).toEqual(UserModel.empty());
    expect(await sessionStore.read('currentToken')).toBeNull();
    expect(await sessionStore.read('currentUser')).toBeNull();
    expect(await app.push.currentToken()).not.toBe(before);
  });

  it('still ends on Login, and logs, when deleting the push token fails', async () => {
    await openSheet();
    // Makes the deletion of the token fail. The message is searched for in the log at the end, so
    // the failure has to be recorded although the logout goes on.
    (app.push as MemoryPush).failDelete = new Error('network down');
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
    expect(navigator.stack()).toEqual(['/Login']);
    expect(await sessionStore.read('currentToken')).toBeNull();
    expect(appLog().some((l) => l.includes('network down'))).toBe(true);
  });

  it('with push off (no Firebase project) signs out all the same', async () => {
    await openSheet();
    // Swapped in after the sheet is open, so the app starts with working push and only the logout
    // meets the unavailable one.
    setPushMessagingForTests(new UnavailablePush('no project'));
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
    expect(navigator.stack()).toEqual(['/Login']);
    expect(await sessionStore.read('currentToken')).toBeNull();
  });

  it('stays open when the store cannot be cleared', async () => {
    await openSheet();
    // Only the next call to `clear` fails. The session must be emptied before the app moves to
    // Login, so here the sheet and the dashboard both stay.
    jest.spyOn(sessionStore, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    // Nothing new is expected on the screen, so there is no element to wait for; this lets the
    // failed logout run to its end before the checks.
    await act(async () => {});
    expect(screen.getByText('Are You Sure Want To Logout ?')).toBeTruthy();
    expect(navigator.stack()).toEqual(['/DashBoard']);
  });
});
