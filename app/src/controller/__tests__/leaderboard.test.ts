/*
 * Checks orderLeaderboard, which splits a board into own entries and others and puts the own ones
 * in front, last received first. Fixed boards pin the order and the exact match on "yes". Random
 * boards are then compared with reference(), a plain loop giving the same result.
 */
import * as fc from 'fast-check';

import { orderLeaderboard } from '../leaderboard';

interface E {
  id: string;
  primary?: string | null;
}

const e = (id: string, primary?: string | null): E => ({ id, primary });
const ids = (list: E[]) => list.map((x) => x.id);

// The straightforward loop the order is defined by: own entries inserted at
// the front one by one.
function reference(all: E[]): { leaderList: E[]; myLeaderList: E[] } {
  const leaderList: E[] = [];
  const myLeaderList: E[] = [];
  for (const x of all) (x.primary === 'yes' ? myLeaderList : leaderList).push(x);
  // Each unshift pushes the earlier ones back: M1, M2, M3 end as M3, M2, M1, while myLeaderList
  // keeps the received order.
  for (const m of myLeaderList) leaderList.unshift(m);
  return { leaderList, myLeaderList };
}

describe('orderLeaderboard', () => {
  it('puts own entries first, newest first, then the rest in service order', () => {
    const all = [e('X1', 'no'), e('M1', 'yes'), e('X2'), e('M2', 'yes'), e('M3', 'yes')];
    const { leaderList, myLeaderList } = orderLeaderboard(all);
    expect(ids(leaderList)).toEqual(['M3', 'M2', 'M1', 'X1', 'X2']);
    expect(ids(myLeaderList)).toEqual(['M1', 'M2', 'M3']);
    // Same record objects, and the input is left as it was.
    expect(leaderList[0]).toBe(all[4]);
    expect(ids(all)).toEqual(['X1', 'M1', 'X2', 'M2', 'M3']);
  });

  it.each([['Yes'], ['YES'], ['yes '], [''], [null]])('"primary" %p is not own', (primary) => {
    // B stays behind A, so an entry with a near match is not moved at all.
    const { leaderList, myLeaderList } = orderLeaderboard([e('A', 'no'), e('B', primary)]);
    expect(ids(leaderList)).toEqual(['A', 'B']);
    expect(myLeaderList).toEqual([]);
  });

  it('gives empty lists for an empty board', () => {
    expect(orderLeaderboard([])).toEqual({ leaderList: [], myLeaderList: [] });
  });

  it('matches the insert-at-front loop on any board', () => {
    const entry = fc.record({
      id: fc.string(),
      primary: fc.constantFrom('yes', 'no', 'Yes', null, undefined),
    });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 60 }), (all) => {
        const got = orderLeaderboard(all);
        const want = reference(all);
        expect(got.leaderList).toEqual(want.leaderList);
        // toEqual would accept copies; this asks for the very same records in each place.
        got.leaderList.forEach((x, i) => expect(x).toBe(want.leaderList[i]));
        expect(got.myLeaderList).toEqual(want.myLeaderList);
      }),
    );
  });
});
