import { GetDependency, userController } from './get_dependency';
import { UserController } from './user_controller';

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
