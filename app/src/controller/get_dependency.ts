// The registry of shared controllers: one lazily created instance per type.
import { CmsController } from './cms_controller';
import { GameController } from './game_controller';
import { UserController } from './user_controller';
import { appWiring } from './wiring';

// Lookup key: the class. Constructors take their wiring, so any arity.
type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
}

const registry = new Map<Ctor<unknown>, Entry>();

function lazyPut<T>(type: Ctor<T>, factory: () => T): void {
  // Registering again keeps the existing factory and any existing instance.
  if (!registry.has(type)) registry.set(type, { factory });
}

export const GetDependency = {
  init(): void {
    lazyPut(UserController, () => new UserController(appWiring().user));
    lazyPut(GameController, () => new GameController(appWiring().api, appWiring().held));
    lazyPut(CmsController, () => new CmsController(appWiring().api));
  },

  /** For tests: registers a factory of their own, e.g. one wired to a scripted service. */
  provide<T>(type: Ctor<T>, factory: () => T): void {
    registry.set(type, { factory });
  },

  /** For tests: registers a ready instance, e.g. one wired to a local server; renew keeps it. */
  put<T>(type: Ctor<T>, instance: T): void {
    registry.set(type, { factory: () => instance, instance });
  },

  /** The shared instance of a registered type, created on first use. */
  find<T>(type: Ctor<T>): T {
    const entry = registry.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) entry.instance = entry.factory();
    return entry.instance as T;
  },

  /**
   * After a session has ended: every controller is made anew on its next use,
   * so the next user starts from the default fields and nothing of the last
   * one (balances, bank account, documents, history, picture, push token,
   * teams) shows. A late answer of the old session lands in the old instance,
   * which no screen shows any more. The registrations stay.
   */
  renew(): void {
    for (const entry of registry.values()) delete entry.instance;
  },

  /** For tests: forget every registration and instance. */
  reset(): void {
    registry.clear();
  },
};

/** Shorthands used by screens and operations. */
export const userController = (): UserController => GetDependency.find(UserController);
export const gameController = (): GameController => GetDependency.find(GameController);
export const cmsController = (): CmsController => GetDependency.find(CmsController);
