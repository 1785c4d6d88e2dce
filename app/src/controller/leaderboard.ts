// Leaderboard display order: the user's own entries first, newest-first (the
// reverse of the service's order), then everyone else in the service's order.
// One pass and one copy, so a large contest orders in linear time.

export interface Ordered<E> {
  /** Display order. */
  leaderList: E[];
  /** Own entries in the service's order. */
  myLeaderList: E[];
}

/** Own means "primary" is exactly "yes"; any other letter case is not. */
export function orderLeaderboard<E extends { primary?: string | null }>(all: readonly E[]): Ordered<E> {
  const n = all.length;
  const myLeaderList: E[] = [];
  for (let i = 0; i < n; i++) {
    const e = all[i] as E;
    if (e.primary === 'yes') myLeaderList.push(e);
  }
  // Overwriting a copy keeps the array packed; building by index from an
  // empty array would not.
  const leaderList = all.slice();
  let k = 0;
  for (let i = myLeaderList.length - 1; i >= 0; i--) leaderList[k++] = myLeaderList[i] as E;
  for (let i = 0; i < n; i++) {
    const e = all[i] as E;
    if (e.primary !== 'yes') leaderList[k++] = e;
  }
  return { leaderList, myLeaderList };
}
