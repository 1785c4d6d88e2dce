// The deadline reminders' scheduler on a clock of the test's own, an
// in-memory preference store and the in-memory reminder service.
import { matchJson } from '../../../test/game_fixtures';
import { MemoryReminders } from '../../../test/reminders_memory';
import { matchTimeShort } from '../../constant/format';
import type { JsonObject } from '../../lib/json';
import { CricketModel } from '../../model';
import {
  MIN_NOTICE_MS,
  REMINDERS_KEY,
  ReminderScheduler,
  reminderId,
  type PreferenceStore,
} from '../reminders';

/**
 * Offsets in the tests are written in minutes and the clock runs in milliseconds, so 120 * MINUTE
 * is 7,200,000.
 */
const MINUTE = 60_000;
/**
 * A whole minute, so T0 / 1000 is a whole second for start_at and the offsets computed by
 * waiting() come out as whole numbers.
 */
const T0 = Date.UTC(2026, 2, 5, 12, 0, 0);

/**
 * Lives as long as the test's setup, so a scheduler made by restart() finds what the earlier one
 * kept. Tests also read and write data directly to inspect or plant a record.
 */
class MemoryStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    // Gives null for a key that was not stored; ?? leaves a stored empty string as it is.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/** A match of the list starting `inMs` after the clock's now. */
function match(key: string, inMs: number, over: JsonObject = {}, now = T0): CricketModel {
  // start_at is in seconds while the test clock is in milliseconds, hence the division. The spread
  // of over comes last, so a test can replace the start or add a status. Once a test has moved its
  // clock it has to pass the new now, or inMs still counts from T0.
  return CricketModel.fromJson(
    matchJson(
      { match_key: key },
      { short_name: `${key.toUpperCase()} vs XYZ`, start_at: Math.round((now + inMs) / 1000), ...over },
    ),
  );
}

function setup() {
  const service = new MemoryReminders();
  const store = new MemoryStore();
  // The scheduler reads both fields through functions, so a test changes the time or the signed-in
  // user by assigning here, without building a new scheduler.
  const clock = { now: T0, owner: 'id:7' as string | null };
  // A second call gives a scheduler with no memory of its own but with the same service, store and
  // clock, which is what a restart leaves behind.
  const make = () =>
    new ReminderScheduler({
      service: () => service,
      store,
      owner: async () => clock.owner,
      now: () => clock.now,
    });
  return { service, store, clock, scheduler: make(), restart: make };
}

/** The reminders waiting, as [id, minutes after T0, title, body]. */
function waiting(service: MemoryReminders) {
  // The rows come out in the map's insertion order, which the tests with two reminders depend on.
  // A reminder at T0 + 5,400,000 ms reads as 90.
  return [...service.scheduled.values()].map((r) => [r.id, (r.at - T0) / MINUTE, r.title, r.body]);
}

const body = (m: CricketModel, what: string) =>
  `Starts at ${matchTimeShort(m.matchData?.startAt ?? 0)}: ${what} before the deadline`;

describe('which matches get a reminder, and when', () => {
  // The reminder is due 30 minutes before the start: 120 gives 90 and 40 gives 10. With 20 minutes
  // left that would be -10, so it becomes now, which is 0. Exactly MIN_NOTICE_MS left still
  // counts; one second less gives none.
  it.each([
    ['a team, starting in two hours: 30 minutes before', 1, 120 * MINUTE, 90],
    ['a team, starting in 40 minutes: in 10 minutes', 2, 40 * MINUTE, 10],
    ['a team, starting in 20 minutes: at once', 1, 20 * MINUTE, 0],
    ['a team, starting in a minute: at once', 1, MIN_NOTICE_MS, 0],
    ['a team, starting in 59 seconds: none', 1, MIN_NOTICE_MS - 1000, null],
    ['no team: none', 0, 120 * MINUTE, null],
  ])('%s', async (_name, teams, inMs, at) => {
    const { service, scheduler } = setup();
    const m = match('m1', inMs);
    await scheduler.teamsArrived(m, teams);
    expect(waiting(service)).toEqual(
      at === null ? [] : [['deadline-m1', at, 'M1 vs XYZ', body(m, 'check your team')]],
    );
  });

  it('a started or completed match gets none, and a match without a start or key is not followed', async () => {
    const { service, scheduler, store } = setup();
    // The start is two hours ahead here and in the next call, so the status alone has to keep
    // these matches out.
    await scheduler.teamsArrived(match('m1', 120 * MINUTE, { status: 'started' }), 1);
    await scheduler.teamsArrived(match('m2', 120 * MINUTE, { status: 'completed' }), 1);
    await scheduler.teamsArrived(
      CricketModel.fromJson(matchJson({ match_key: 'm3' }, { start_at: null })),
      1,
    );
    await scheduler.teamSaved(CricketModel.fromJson({ id: 4 }));
    expect(waiting(service)).toEqual([]);
    // The fallback '{}' would make matches undefined and fail the comparison, so a record must
    // have been written, with no match in it.
    expect(JSON.parse(store.data.get(REMINDERS_KEY) ?? '{}').matches).toEqual({});
  });

  it('a saved team counts as one even before the team list says so; each match has its own reminder', async () => {
    const { service, scheduler } = setup();
    const [a, b] = [match('m1', 120 * MINUTE), match('m2', 180 * MINUTE)];
    await scheduler.teamSaved(a);
    await scheduler.teamSaved(b);
    expect(waiting(service).map(([id, at]) => [id, at])).toEqual([
      [reminderId('m1'), 90],
      [reminderId('m2'), 150],
    ]);
    // The board's count of the first match says it has none after all.
    await scheduler.teamsArrived(a, 0);
    // A later count of 0 overrides the saved team, and with the second switch off that cancels the
    // reminder of m1 without touching m2.
    expect([...service.scheduled.keys()]).toEqual(['deadline-m2']);
  });

  it('matches looked at without a team get one only with the second switch, with their own words', async () => {
    const { service, scheduler } = setup();
    const m = match('m1', 120 * MINUTE);
    // Nothing is scheduled yet, but the match has to be remembered: setWithoutTeam(true) is given
    // no match and still brings its reminder.
    await scheduler.teamsArrived(m, 0);
    expect(waiting(service)).toEqual([]);
    await scheduler.setWithoutTeam(true);
    expect(waiting(service)).toEqual([['deadline-m1', 90, 'M1 vs XYZ', body(m, 'make your team')]]);
    expect(scheduler.settings.value).toEqual({ on: true, withoutTeam: true, blocked: false });
    // A team saved later changes the words, not the id.
    await scheduler.teamSaved(m);
    expect(waiting(service)).toEqual([['deadline-m1', 90, 'M1 vs XYZ', body(m, 'check your team')]]);
    await scheduler.setWithoutTeam(false);
    // The match now has a team, so turning the second switch off no longer concerns it.
    expect(waiting(service)).toHaveLength(1);
  });

  it('the short name stands in for nothing: the match title takes its place', async () => {
    const { service, scheduler } = setup();
    await scheduler.teamsArrived(
      CricketModel.fromJson(
        matchJson({ match_key: 'm1', title: 'League' }, { short_name: null, start_at: T0 / 1000 + 7200 }),
      ),
      1,
    );
    expect(waiting(service).map(([, , title]) => title)).toEqual(['League']);
  });
});

describe('kept right as the list changes', () => {
  it('a match that moved has its reminder moved, under the same id', async () => {
    const { service, scheduler } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    const moved = match('m1', 300 * MINUTE);
    // The list brings the new start but no team count. The words stay "check your team" because
    // the count from teamsArrived is kept, and 300 minutes less 30 gives 270.
    await scheduler.matchesArrived([moved]);
    expect(waiting(service)).toEqual([['deadline-m1', 270, 'M1 vs XYZ', body(moved, 'check your team')]]);
  });

  // In the first row m1 is still listed but has started, in the second it is absent. Both have to
  // remove it from the service and from the kept record.
  it.each([
    ['started', [match('m1', -5 * MINUTE, { status: 'started' }), match('m2', 200 * MINUTE)]],
    ['left the list', [match('m2', 200 * MINUTE)]],
  ])('a match that %s has its reminder cancelled; the others stay', async (_name, list) => {
    const { service, scheduler, store } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    await scheduler.teamsArrived(match('m2', 200 * MINUTE), 1);
    await scheduler.matchesArrived(list);
    expect([...service.scheduled.keys()]).toEqual(['deadline-m2']);
    expect(Object.keys(JSON.parse(store.data.get(REMINDERS_KEY) ?? '{}').matches)).toEqual(['m2']);
  });

  it('a list arriving adds no match of its own: only those with teams or looked at are followed', async () => {
    const { service, scheduler } = setup();
    // With this switch on, a followed match without a team would get a reminder, so an empty
    // result shows that the list alone does not make a match followed.
    await scheduler.setWithoutTeam(true);
    await scheduler.matchesArrived([match('m1', 120 * MINUTE), match('m2', 200 * MINUTE)]);
    expect(waiting(service)).toEqual([]);
  });

  it('inside the last half hour the reminder shows once for a start, also after a restart; a new start shows again', async () => {
    const { service, scheduler, clock, restart } = setup();
    const schedule = jest.spyOn(service, 'schedule');
    await scheduler.teamsArrived(match('m1', 20 * MINUTE), 1);
    clock.now += 2 * MINUTE;
    // 18 minutes after the moved clock is the same start as 20 minutes after T0. "At once" now
    // means two minutes later than before, so the repeat has to be recognised by the match's start
    // and not by the reminder's time.
    await scheduler.matchesArrived([match('m1', 18 * MINUTE, {}, clock.now)]);
    await restart().matchesArrived([match('m1', 18 * MINUTE, {}, clock.now)]);
    expect(schedule).toHaveBeenCalledTimes(1);
    // Moved to five minutes later: still inside the half hour, so again at once.
    await scheduler.matchesArrived([match('m1', 23 * MINUTE, {}, clock.now)]);
    expect(schedule).toHaveBeenCalledTimes(2);
    // 23 minutes are left, so the due time would lie seven minutes in the past and is raised to
    // the clock's now.
    expect(schedule.mock.calls[1]?.[0].at).toBe(clock.now);
  });

  it('the same reminder is not handed over again in one run; a restart hands it over again (the page forgot its timers)', async () => {
    const { service, scheduler, restart } = setup();
    const schedule = jest.spyOn(service, 'schedule');
    const m = match('m1', 120 * MINUTE);
    await scheduler.teamsArrived(m, 1);
    await scheduler.matchesArrived([m]);
    // A count going from 1 to 2 changes neither time nor words, so the reminder is not handed over
    // again.
    await scheduler.teamsArrived(m, 2);
    expect(schedule).toHaveBeenCalledTimes(1);
    // What was kept brings the reminder back from the list alone.
    service.scheduled.clear();
    await restart().matchesArrived([m]);
    expect(waiting(service).map(([id, at]) => [id, at])).toEqual([['deadline-m1', 90]]);
  });

  it('a match whose start has passed is forgotten', async () => {
    const { service, scheduler, clock, store } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    // One minute past the start. refresh() gets no list, so the kept start and the clock are
    // enough to drop the match.
    clock.now += 121 * MINUTE;
    await scheduler.refresh();
    expect(waiting(service)).toEqual([]);
    expect(JSON.parse(store.data.get(REMINDERS_KEY) ?? '{}').matches).toEqual({});
  });
});

describe('the switch and the permission', () => {
  it('off cancels every reminder, strays included; on brings them back', async () => {
    const { service, scheduler } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    await scheduler.teamsArrived(match('m2', 200 * MINUTE), 1);
    // Put into the service directly, so the scheduler has no record of it. Turning the switch off
    // has to cancel what the service holds, not just what the scheduler remembers.
    await service.schedule({
      id: 'deadline-old',
      at: T0,
      title: '',
      body: '',
      matchKey: 'old',
      startsAt: T0,
    });
    await scheduler.setOn(false);
    expect(waiting(service)).toEqual([]);
    expect(scheduler.settings.value.on).toBe(false);
    // A list arriving while the switch is off schedules nothing, yet both matches stay followed,
    // as setOn(true) brings them back without another list.
    await scheduler.matchesArrived([match('m1', 120 * MINUTE), match('m2', 200 * MINUTE)]);
    expect(waiting(service)).toEqual([]);
    await scheduler.setOn(true);
    expect([...service.scheduled.keys()].sort()).toEqual(['deadline-m1', 'deadline-m2']);
  });

  it('is on by default once the system allows notifications; nothing is asked before the user acts', async () => {
    const { service, scheduler } = setup();
    service.status = 'undetermined';
    await scheduler.refresh();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    await scheduler.matchesArrived([match('m1', 120 * MINUTE)]);
    // Refreshing, a team count and a list are not acts of the user, so none of the three may bring
    // up the system's question.
    expect(service.asked).toBe(0);
    expect(scheduler.settings.value).toEqual({ on: false, withoutTeam: false, blocked: false });
    expect(waiting(service)).toEqual([]);
    // Allowed in the system settings meanwhile: on without a question.
    service.status = 'granted';
    await scheduler.refresh();
    expect(scheduler.settings.value.on).toBe(true);
    // The match was followed while reminders were not allowed, so it gets its reminder without
    // arriving again.
    expect(waiting(service)).toHaveLength(1);
  });

  it('the first saved team asks once; a later save does not ask again', async () => {
    const { service, scheduler } = setup();
    service.status = 'undetermined';
    // The answer leaves the permission undetermined, so the status cannot prevent a second
    // question; the scheduler has to remember that it asked.
    service.answer = 'undetermined';
    await scheduler.teamSaved(match('m1', 120 * MINUTE));
    await scheduler.teamSaved(match('m2', 200 * MINUTE));
    expect(service.asked).toBe(1);
    expect(waiting(service)).toEqual([]);
  });

  it.each([
    ['allowed: reminders are scheduled', 'granted', { on: true, withoutTeam: false, blocked: false }, 1],
    [
      'refused: the switch stays off and says why',
      'denied',
      { on: false, withoutTeam: false, blocked: true },
      0,
    ],
  ] as const)('turning the switch on asks the system; %s', async (_name, answer, settings, count) => {
    const { service, scheduler } = setup();
    service.status = 'undetermined';
    service.answer = answer;
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    // Turning the switch off must not ask; the one question counted below belongs to setOn(true).
    await scheduler.setOn(false);
    await scheduler.setOn(true);
    expect(service.asked).toBe(1);
    expect(scheduler.settings.value).toEqual(settings);
    expect(service.scheduled.size).toBe(count);
  });

  it('a permission taken back in the system settings cancels what was scheduled', async () => {
    const { service, scheduler } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    service.status = 'denied';
    // The permission is read again when a list arrives, so a withdrawal takes effect without any
    // call to the switch.
    await scheduler.matchesArrived([match('m1', 120 * MINUTE)]);
    expect(waiting(service)).toEqual([]);
    expect(scheduler.settings.value.blocked).toBe(true);
  });

  it('the switches are kept per user across a restart', async () => {
    const { scheduler, restart } = setup();
    await scheduler.setWithoutTeam(true);
    await scheduler.setOn(false);
    const again = restart();
    // The new scheduler takes the kept switches from the store; settings is checked once this has
    // finished.
    await again.refresh();
    expect(again.settings.value).toEqual({ on: false, withoutTeam: true, blocked: false });
  });
});

describe('the session', () => {
  it('its end cancels every reminder and forgets what was kept: the next user gets none', async () => {
    const { service, scheduler, store, clock } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    await scheduler.setWithoutTeam(true);
    // The user is already gone when forget() runs, so cancelling and removing the record must work
    // with a null owner.
    clock.owner = null;
    await scheduler.forget();
    expect(waiting(service)).toEqual([]);
    expect(store.data.has(REMINDERS_KEY)).toBe(false);
    expect(scheduler.settings.value).toEqual({ on: false, withoutTeam: false, blocked: false });
    clock.owner = 'id:8';
    await scheduler.matchesArrived([match('m1', 120 * MINUTE)]);
    expect(waiting(service)).toEqual([]);
    // The defaults are back for the new user: withoutTeam was true for the one before and does not
    // carry over.
    expect(scheduler.settings.value).toEqual({ on: true, withoutTeam: false, blocked: false });
  });

  it('signed out, nothing is scheduled or kept', async () => {
    const { service, scheduler, store, clock } = setup();
    clock.owner = null;
    await scheduler.teamSaved(match('m1', 120 * MINUTE));
    // With no owner there is nobody to keep a choice for, so even an explicit switch leaves the
    // store without a key.
    await scheduler.setOn(true);
    expect(waiting(service)).toEqual([]);
    expect(store.data.size).toBe(0);
  });

  it("another user's kept reminders (a session that ended without its sign-out) are cancelled", async () => {
    const { service, scheduler, clock, restart } = setup();
    await scheduler.teamsArrived(match('m1', 120 * MINUTE), 1);
    clock.owner = 'id:8';
    // forget() was not called, so the record still names id:7. The new scheduler has to notice the
    // other owner and cancel m1 before it follows m2.
    const next = restart();
    await next.teamsArrived(match('m2', 200 * MINUTE), 1);
    expect([...service.scheduled.keys()]).toEqual(['deadline-m2']);
  });

  // The first text lacks its closing brace and is dropped whole. In the second, m1 has a start
  // that is no number and is dropped alone. The start of m3 is in seconds, 18,000 after T0, so it
  // lies five hours ahead and is not forgotten as past.
  it.each([
    ['text that is no JSON counts as none', '{"owner":"id:7"', ['m2']],
    [
      'a match that cannot be read is left out, the rest stays',
      '{"owner":"id:7","on":true,"matches":{"m1":{"startAt":"soon"},"m3":{"shortName":"C","startAt":1772730000,"teams":1}}}',
      ['m2', 'm3'],
    ],
  ])('a kept record: %s', async (_name, text, followed) => {
    const { scheduler, store } = setup();
    store.data.set(REMINDERS_KEY, text);
    await scheduler.teamsArrived(match('m2', 200 * MINUTE), 1);
    expect(Object.keys(JSON.parse(store.data.get(REMINDERS_KEY) ?? '{}').matches).sort()).toEqual(followed);
  });

  it('changes are taken one at a time, in call order', async () => {
    const { service, scheduler } = setup();
    const m = match('m1', 120 * MINUTE);
    // None of the calls waits for the one before. The switch-off in the middle must finish before
    // the last count is handled, or that count would schedule a reminder after the cancelling.
    await Promise.all([scheduler.teamsArrived(m, 1), scheduler.setOn(false), scheduler.teamsArrived(m, 1)]);
    expect(waiting(service)).toEqual([]);
    // Turning on may bring m1 back, but the empty list comes after it and removes the match, so
    // the end state is again empty.
    await Promise.all([scheduler.setOn(true), scheduler.matchesArrived([])]);
    expect(waiting(service)).toEqual([]);
  });
});
