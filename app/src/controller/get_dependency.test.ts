/*
 * Checks the life of the shared controllers, from registration through first use to renewal,
 * against the module's single registry.
 */
import { GetDependency, cmsController, gameController, userController } from './get_dependency';
import { UserController } from './user_controller';

// The registry outlives each test; without this, the lookup expected to throw would find the first
// test's registrations.
beforeEach(() => GetDependency.reset());

it('creates each controller lazily, once, and a second init keeps it', () => {
  GetDependency.init();
  const first = userController();
  expect(first).toBeInstanceOf(UserController);
  expect(GetDependency.find(UserController)).toBe(first);
  GetDependency.init();
  expect(userController()).toBe(first);
});

it('refuses a lookup before registration', () => {
  expect(() => userController()).toThrow(/not registered/);
});

it('renew makes every controller anew on its next use, with the registrations kept', () => {
  GetDependency.init();
  const before = [userController(), gameController(), cmsController()];
  // Moves totalAmount from 0 to 1000, so the 0 expected after renew shows that a fresh instance
  // answers.
  userController().calcuteAmt('1000');
  GetDependency.renew();
  const after = [userController(), gameController(), cmsController()];
  after.forEach((controller, i) => expect(controller).not.toBe(before[i]));
  expect(userController().totalAmount).toBe(0);
  // The new ones are the shared ones from now on.
  expect(userController()).toBe(after[0]);
});
