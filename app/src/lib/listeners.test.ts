/*
 * Checks the two promises callers of Listeners rely on: unsubscribing takes effect by the next
 * round, and a round in progress runs over the copy of the set that notify() took at its start.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('notifies each listener once per round, and not after it unsubscribed', () => {
    const list = new Listeners();
    const calls: string[] = [];
    const offA = list.subscribe(() => calls.push('a'));
    list.subscribe(() => calls.push('b'));
    list.notify();
    offA();
    list.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('a round goes on over the listeners it started with, whatever they change', () => {
    const list = new Listeners();
    const calls: string[] = [];
    let offB = () => {};
    list.subscribe(() => {
      calls.push('a');
      offB();
      list.subscribe(() => calls.push('late'));
    });
    // Round one copies [first, b], so b still runs after its removal and "late" waits.
    offB = list.subscribe(() => calls.push('b'));
    list.notify();
    expect(calls).toEqual(['a', 'b']);
    list.notify();
    expect(calls).toEqual(['a', 'b', 'a', 'late']);
  });
});
