/*
 * Exercises the notification base of the controllers: subscribers and versions, the two hooks that
 * redraw from them, and the bookkeeping of fetches by key. Small subclasses stand for real
 * controllers. A fetch passes through pendingWhile, which counts it as pending and records its
 * outcome once it settles; only then does the subclass lower its shared flag and call update(), so
 * listeners already see the final state.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { JsonValue } from '../../lib/json';
import { readEnvelope } from '../../rest/envelope';
import { useController, useObservable } from '../hooks';
import { Controller, FetchRefusal, Observable, SUPERSEDED } from '../observable';

class Counter extends Controller {
  n = 0;
  bump(): void {
    this.n++;
    this.update();
  }
}

describe('Controller and Observable', () => {
  it('update() notifies every subscriber once and moves the version', () => {
    const c = new Counter();
    const a = jest.fn();
    const b = jest.fn();
    c.subscribe(a);
    const offB = c.subscribe(b);
    const v0 = c.getVersion();
    c.bump();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    // Only a difference is asked for, so the version may take any form as long as it changes.
    expect(c.getVersion()).not.toBe(v0);
    offB();
    c.bump();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a listener that unsubscribes while notified does not stop the others', () => {
    const c = new Counter();
    const second = jest.fn();
    // The callback reads off only when notified, after subscribe has returned it. It removes
    // itself in the middle of the round, and the listener behind it must still be reached.
    const off = c.subscribe(() => off());
    c.subscribe(second);
    c.bump();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an observable notifies on each assignment, also of the same value', () => {
    const o = new Observable('0');
    const l = jest.fn();
    o.subscribe(l);
    // Assigning the value already held counts as a change, so listeners cannot take a notification
    // as proof of a new value.
    o.value = '0';
    o.value = '5';
    expect(l).toHaveBeenCalledTimes(2);
    expect(o.value).toBe('5');
  });
});

describe('hooks', () => {
  it('useController re-renders on update() and not otherwise', async () => {
    const c = new Counter();
    let renders = 0;
    const { result } = await renderHook(() => {
      renders++;
      return useController(c).n;
    });
    expect(result.current).toBe(0);
    const before = renders;
    await act(() => c.bump());
    expect(result.current).toBe(1);
    // Exactly one render for one update(), which a hook that subscribed twice or set extra state
    // would exceed.
    expect(renders).toBe(before + 1);
    // A plain field change without update() shows only at the next rebuild.
    await act(() => {
      // Without update() the version stays put and nothing is drawn again, so the result still
      // shows 1.
      c.n = 7;
    });
    expect(result.current).toBe(1);
  });

  it('useObservable follows assignments', async () => {
    const o = new Observable({ name: 'a' });
    const { result } = await renderHook(() => useObservable(o));
    await act(() => {
      o.value = { name: 'b' };
    });
    expect(result.current).toEqual({ name: 'b' });
  });
});

describe('pending fetches', () => {
  class Lists extends Controller<'a' | 'b'> {
    isLoading = true;
    load(key: 'a' | 'b', work: Promise<unknown>): Promise<unknown> {
      // The order matters: finally is chained on the result of pendingWhile, so the pending count
      // has dropped before update() runs. Chained on the work itself, listeners could still see
      // the key as pending.
      return this.pendingWhile(key, () => work).finally(() => {
        this.isLoading = false;
        this.update();
      });
    }
  }

  it('counts from the call until the work settles, per key, before the final notification', async () => {
    const c = new Lists();
    let endA!: () => void;
    let failB!: (e: Error) => void;
    const seen: [boolean, boolean][] = [];
    // Notes both keys at the moment of each notification, which a check after the await could not
    // show.
    c.subscribe(() => seen.push([c.isPending('a'), c.isPending('b')]));
    const a = c.load('a', new Promise<void>((r) => (endA = r)));
    const b = c.load('b', new Promise<void>((_, j) => (failB = j)));
    expect([c.isPending('a'), c.isPending('b')]).toEqual([true, true]);
    failB(new Error('down'));
    await expect(b).rejects.toThrow('down');
    // The shared flag is down while "a" is still on its way.
    expect(c.isLoading).toBe(false);
    // When b's failure is announced, b is no longer pending and a still is.
    expect(seen).toEqual([[true, false]]);
    endA();
    await a;
    expect(seen).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('two fetches of one key stay pending until both have ended', async () => {
    const c = new Lists();
    let end1!: () => void;
    let end2!: () => void;
    const one = c.load('a', new Promise<void>((r) => (end1 = r)));
    const two = c.load('a', new Promise<void>((r) => (end2 = r)));
    end1();
    await one;
    // A plain flag would have been cleared by the first end; pending has to be counted per key.
    expect(c.isPending('a')).toBe(true);
    end2();
    await two;
    expect(c.isPending('a')).toBe(false);
  });

  it('records how each fetch ended, per key, with a new outcome each time', async () => {
    const c = new Lists();
    expect(c.outcome('a')).toBeUndefined();
    const down = new Error('Unable to Connect to Server!');
    const ends: [string, Promise<unknown>, unknown][] = [
      ['a success', Promise.resolve(), { ok: true }],
      [
        'a refusal',
        Promise.resolve(new FetchRefusal('Closed')),
        { ok: false, error: new FetchRefusal('Closed') },
      ],
      ['a throw', Promise.reject(down), { ok: false, error: down }],
    ];
    const seen = new Set<unknown>();
    for (const [what, work, outcome] of ends) {
      // load passes the rejection on, so it is swallowed here to let the loop go on to the
      // recorded outcome.
      await c.load('a', work).catch(() => undefined);
      expect([what, c.outcome('a')]).toEqual([what, outcome]);
      seen.add(c.outcome('a'));
    }
    // A Set compares objects by identity, so three members mean that no outcome object was reused.
    expect(seen.size).toBe(ends.length);
    expect(c.outcome('b')).toBeUndefined();
  });

  it('a fetch superseded by a newer one leaves the outcome as it was', async () => {
    const c = new Lists();
    await c.load('a', Promise.resolve(new FetchRefusal('Closed')));
    const before = c.outcome('a');
    await c.load('a', Promise.resolve(SUPERSEDED));
    // The refusal stays on record as the same object, while the superseded fetch still gives up
    // its pending place.
    expect(c.outcome('a')).toBe(before);
    expect(c.isPending('a')).toBe(false);
  });

  it("a refusal says the envelope's message, or the transport's text without one", () => {
    const refused = (json: JsonValue) => {
      const envelope = readEnvelope(json);
      // Guards the helper and also narrows the type, so what is returned is a refused envelope.
      if (envelope.ok) throw new Error('accepted');
      return envelope;
    };
    expect(FetchRefusal.of(refused({ status_code: 500, message: 'Closed' })).message).toBe('Closed');
    expect(FetchRefusal.of(refused({ status: false })).message).toBe('Something went Wrong!');
  });
});
