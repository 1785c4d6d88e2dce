// Deadline reminders: one before the start of each upcoming match the user
// has a team in (and, when asked for, of each match looked at without one).
// What it must remember (the matches, the switches) is kept per user in the
// preference store; the device keeps the reminders themselves. Every change
// goes through one queue, so two answers arriving together never schedule
// from a stale picture.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GameController } from './game_controller';
import { ignore } from './ignore';
import { Observable } from './observable';
import { matchTimeShort } from '../constant/format';
import { decodeJson, isJsonObject } from '../lib/json';
import type { CricketModel } from '../model';
import { reminderService } from '../platform/reminders';
import type { Reminder, ReminderPermission, ReminderService } from '../platform/reminders_types';
import { isSignedIn } from '../session/session';
import { SessionKey, sessionStore } from '../session/session_store';

/** How long before the start a reminder shows. */
export const REMINDER_LEAD_MS = 30 * 60_000;
/** A start nearer than this gets no reminder at all. */
export const MIN_NOTICE_MS = 60_000;
/** The preference store's key of what the reminders remember. */
export const REMINDERS_KEY = 'velmora.reminders';

/** The reminder of one match: one id per match, so it can be moved or cancelled alone. */
export function reminderId(matchKey: string): string {
  return `deadline-${matchKey}`;
}

/** What the switches show. */
export interface ReminderSettings {
  /** Reminders are wanted and the system allows them. */
  on: boolean;
  /** Matches looked at without a team get one too. */
  withoutTeam: boolean;
  /** The system refuses notifications and will not ask the user again. */
  blocked: boolean;
}

/** A match the reminders follow. */
interface Followed {
  shortName: string;
  /** Seconds since the epoch. */
  startAt: number;
  teams: number;
  /** The start a reminder was handed to the device for. */
  handed?: number;
}

interface Kept {
  owner: string;
  on: boolean;
  withoutTeam: boolean;
  /** The permission was asked for at a team's save once already. */
  askedAtSave: boolean;
  matches: Record<string, Followed>;
}

export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface ReminderDeps {
  service: () => ReminderService;
  store: PreferenceStore;
  /** Who is signed in (the user's id), or null. */
  owner: () => Promise<string | null>;
  now: () => number;
}

const OFF: ReminderSettings = { on: false, withoutTeam: false, blocked: false };

function fresh(owner: string): Kept {
  return { owner, on: true, withoutTeam: false, askedAtSave: false, matches: {} };
}

function readFollowed(value: unknown): Followed | null {
  if (typeof value !== 'object' || value === null) return null;
  const { shortName, startAt, teams, handed } = value as Record<string, unknown>;
  if (typeof shortName !== 'string' || typeof startAt !== 'number' || typeof teams !== 'number') return null;
  return { shortName, startAt, teams, ...(typeof handed === 'number' ? { handed } : {}) };
}

/** What was kept for `owner`; null when there is none, it is someone else's, or it cannot be read. */
function readKept(text: string | null, owner: string): Kept | null {
  if (text === null) return null;
  let o: Record<string, unknown>;
  try {
    o = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof o !== 'object' || o === null || o.owner !== owner) return null;
  const matches: Record<string, Followed> = {};
  if (typeof o.matches === 'object' && o.matches !== null) {
    for (const [key, value] of Object.entries(o.matches)) {
      const followed = readFollowed(value);
      if (followed) matches[key] = followed;
    }
  }
  return {
    owner,
    on: o.on !== false,
    withoutTeam: o.withoutTeam === true,
    askedAtSave: o.askedAtSave === true,
    matches,
  };
}

function started(match: CricketModel): boolean {
  const status = match.matchData?.status;
  return status === 'started' || status === 'completed';
}

/** The signed-in user's id from the stored record, or null when nobody is signed in. */
async function storedOwner(): Promise<string | null> {
  if (!(await isSignedIn(sessionStore))) return null;
  let record: unknown;
  try {
    record = decodeJson((await sessionStore.read(SessionKey.user)) ?? '');
  } catch {
    // An unreadable record names nobody.
    return null;
  }
  if (!isJsonObject(record)) return null;
  const { id, mobile } = record;
  if (typeof id === 'number') return `id:${id}`;
  return typeof mobile === 'string' ? `mobile:${mobile}` : null;
}

export class ReminderScheduler {
  readonly settings = new Observable<ReminderSettings>(OFF);
  private kept: Kept | null = null;
  /** What this run has handed to the device, by id: a reload of the web page forgets its timers. */
  private readonly handed = new Map<string, string>();
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ReminderDeps) {}

  /** Home's match list arrived: a match that moved is moved, one that started or left the list is dropped. */
  matchesArrived(list: readonly CricketModel[]): Promise<void> {
    return this.change(async (kept) => {
      const byKey = new Map(list.map((m) => [m.matchKey, m]));
      for (const [key, followed] of Object.entries(kept.matches)) {
        const match = byKey.get(key);
        const startAt = match?.matchData?.startAt;
        if (!match || startAt === undefined || started(match)) {
          await this.drop(kept, key);
          continue;
        }
        followed.startAt = startAt;
        followed.shortName = match.matchData?.shortName ?? followed.shortName;
      }
    });
  }

  /** The user's teams of a match are known: how many (the board's count, the team list). */
  teamsArrived(match: CricketModel, teams: number): Promise<void> {
    return this.change(async (kept) => {
      await this.follow(kept, match, () => teams);
    });
  }

  /**
   * A team of the match was saved. The first save is where the system is asked
   * for its permission, when nobody has asked yet.
   */
  teamSaved(match: CricketModel): Promise<void> {
    return this.change(async (kept, service) => {
      await this.follow(kept, match, (teams) => Math.max(teams, 1));
      if (!kept.on || kept.askedAtSave || (await service.permission()) !== 'undetermined') return;
      kept.askedAtSave = true;
      await service.requestPermission();
    });
  }

  /** The switch: on asks the system where it must; off cancels every reminder. */
  setOn(on: boolean): Promise<void> {
    return this.change(async (kept, service) => {
      kept.on = on;
      if (!on) {
        await service.cancelAll();
        this.handed.clear();
        for (const followed of Object.values(kept.matches)) delete followed.handed;
        return;
      }
      if ((await service.permission()) === 'undetermined') await service.requestPermission();
    });
  }

  /** The second switch: matches looked at without a team get a reminder too. */
  setWithoutTeam(on: boolean): Promise<void> {
    return this.change(async (kept) => {
      kept.withoutTeam = on;
    });
  }

  /** Reads the switches again (the system's permission may have changed meanwhile). */
  refresh(): Promise<void> {
    return this.change(async () => undefined);
  }

  /** The session ended: every reminder of the user goes, and what was kept for them. */
  forget(): Promise<void> {
    return this.inTurn(async () => {
      this.kept = null;
      this.handed.clear();
      this.settings.value = OFF;
      await this.deps.service().cancelAll();
      await this.deps.store.removeItem(REMINDERS_KEY);
    });
  }

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const run = this.turn.then(op, op);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Runs `edit` on what is kept for the signed-in user, then brings the device's reminders in line. */
  private change(edit: (kept: Kept, service: ReminderService) => Promise<void>): Promise<void> {
    return this.inTurn(async () => {
      const kept = await this.load();
      if (!kept) return;
      const service = this.deps.service();
      await edit(kept, service);
      const permission = await service.permission();
      await this.sync(kept, service, permission);
      await this.deps.store.setItem(REMINDERS_KEY, JSON.stringify(kept));
      this.settings.value = {
        on: kept.on && permission === 'granted',
        withoutTeam: kept.withoutTeam,
        blocked: permission === 'denied',
      };
    });
  }

  private async load(): Promise<Kept | null> {
    const owner = await this.deps.owner();
    if (owner === null) return null;
    if (this.kept?.owner === owner) return this.kept;
    const stored = readKept(await this.deps.store.getItem(REMINDERS_KEY), owner);
    this.handed.clear();
    if (!stored) {
      // Someone else's reminders (a session that ended without its sign-out) go.
      await this.deps.service().cancelAll();
    }
    this.kept = stored ?? fresh(owner);
    return this.kept;
  }

  private async follow(kept: Kept, match: CricketModel, teams: (before: number) => number): Promise<void> {
    const key = match.matchKey;
    const data = match.matchData;
    if (key === undefined || data?.startAt === undefined) return;
    if (started(match)) {
      await this.drop(kept, key);
      return;
    }
    const followed = kept.matches[key] ?? { shortName: '', startAt: data.startAt, teams: 0 };
    followed.shortName = data.shortName ?? match.title ?? '';
    followed.startAt = data.startAt;
    followed.teams = teams(followed.teams);
    kept.matches[key] = followed;
  }

  private async drop(kept: Kept, key: string): Promise<void> {
    const followed = kept.matches[key];
    delete kept.matches[key];
    if (followed) await this.cancel(key, followed, this.deps.service());
  }

  private async cancel(key: string, followed: Followed, service: ReminderService): Promise<void> {
    const id = reminderId(key);
    if (followed.handed === undefined && !this.handed.has(id)) return;
    await service.cancel(id);
    delete followed.handed;
    this.handed.delete(id);
  }

  private async sync(kept: Kept, service: ReminderService, permission: ReminderPermission): Promise<void> {
    const now = this.deps.now();
    for (const [key, followed] of Object.entries(kept.matches)) {
      const start = followed.startAt * 1000;
      if (start <= now) {
        // Its time is over: nothing to remind of, nothing to remember.
        await this.drop(kept, key);
        continue;
      }
      const withTeam = followed.teams > 0;
      const wanted =
        kept.on && permission === 'granted' && (withTeam || kept.withoutTeam) && start - now >= MIN_NOTICE_MS;
      if (!wanted) {
        await this.cancel(key, followed, service);
        continue;
      }
      const due = start - REMINDER_LEAD_MS;
      // Inside the last half hour the reminder shows at once, and only once for this start.
      const late = due <= now;
      if (late && followed.handed === followed.startAt) continue;
      const reminder: Reminder = {
        id: reminderId(key),
        at: late ? now : due,
        title: followed.shortName,
        body: `Starts at ${matchTimeShort(followed.startAt)}: ${
          withTeam ? 'check your team' : 'make your team'
        } before the deadline`,
        matchKey: key,
        startsAt: start,
      };
      const what = `${late ? 'now' : due}|${reminder.title}|${reminder.body}`;
      if (this.handed.get(reminder.id) === what) continue;
      await service.schedule(reminder);
      this.handed.set(reminder.id, what);
      followed.handed = followed.startAt;
    }
  }
}

/** The app's reminders, on the device's service and the preference store. */
export const reminders = new ReminderScheduler({
  service: reminderService,
  store: AsyncStorage,
  owner: storedOwner,
  now: () => Date.now(),
});

// What the screens call once their fetch has ended; a failed fetch tells nothing.

/** Home's match list has arrived. */
export function remindAfterMatches(game: GameController): void {
  if (game.outcome('matchList')?.ok) ignore(reminders.matchesArrived(game.matchList), 'Reminders matches');
}

/** A board's contests have arrived, with the count of the user's teams of the match. */
export function remindAfterContests(match: CricketModel, game: GameController): void {
  const teams = Number(game.myTeamCount);
  if (game.outcome('contestList')?.ok && Number.isInteger(teams)) {
    ignore(reminders.teamsArrived(match, teams), 'Reminders board');
  }
}

/** A board's team list has arrived. */
export function remindAfterTeams(match: CricketModel, game: GameController): void {
  if (game.outcome('teamList')?.ok)
    ignore(reminders.teamsArrived(match, game.teamList.length), 'Reminders teams');
}
