// The web build's first load holds the sign-in screens and the dashboard
// shell; every other screen comes in one chunk, fetched when the first of them
// opens. While it is on its way the screen's place has the screens' colour,
// and what arrives takes exactly that place.
import { expect, freshMobile, signInByApi, storeSession, test } from './fixtures';
import { closeProfileDialog, stack } from './helpers';

const LATER = /\/_expo\/static\/js\/web\/later_screens-[0-9a-f]+\.js$/;

// What the network brings, as on a first visit: the app's service worker would
// otherwise answer the reload below from its precache, past the page's route.
test.use({ serviceWorkers: 'block' });

test('sign-in fetches no code of the later screens; they come in one chunk, on the screens’ colour', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (LATER.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);

  // Signed in, the dashboard's Home tab is the first later screen: hold its chunk.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LATER, async (route) => {
    await held;
    await route.continue();
  });
  const { token, user } = await signInByApi(freshMobile());
  await storeSession(page, token, JSON.stringify(user));
  await page.reload();
  await expect(page.getByTestId('screen-dashboard')).toBeVisible();
  const waiting = page.getByTestId('screen-loading');
  await expect(waiting).toBeVisible();
  await expect(waiting).toHaveCSS('background-color', 'rgb(46, 46, 46)');
  const place = await waiting.boundingBox();
  const bar = await page.getByTestId('dashboard-bar').boundingBox();
  const top = await page.getByTestId('dashboard-top-bar').boundingBox();

  release();
  const home = page.getByTestId('screen-homescreen');
  await expect(home).toBeVisible();
  await expect(waiting).toHaveCount(0);
  // The tab fills the place its stand-in held; the bars around it stayed put.
  expect(await home.boundingBox()).toEqual(place);
  expect(await page.getByTestId('dashboard-bar').boundingBox()).toEqual(bar);
  expect(await page.getByTestId('dashboard-top-bar').boundingBox()).toEqual(top);
  await closeProfileDialog(page);

  // A pushed screen and another tab come from the same chunk: nothing more to fetch.
  await page.getByTestId('dashboard-avatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
  expect(await stack(page)).toEqual(['/DashBoard', '/Profile']);
  await page.getByTestId('profile-bar-back').click();
  await page.getByTestId('dashboard-bar-item-3').click();
  await expect(page.getByTestId('screen-winnerscreen')).toBeVisible();
  expect(fetched).toHaveLength(1);
});
