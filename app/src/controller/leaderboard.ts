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
const isOwn = (primary: string | null | undefined): boolean => primary === 'yes';

/** The display order as places in the service's order, and the own entries' places. */
export interface Places {
  /** order[k]: the service's place of the entry shown k-th. */
  order: Int32Array;
  /** The own entries' places, in the service's order. */
  own: Int32Array;
}

/** The order of entries whose "primary" members are given, in the service's order. */
export function ownFirst(primaries: ArrayLike<string | null | undefined>): Places {
  const count = primaries.length;
  let owned = 0;
  for (let i = 0; i < count; i++) if (isOwn(primaries[i])) owned++;
  const own = new Int32Array(owned);
  const order = new Int32Array(count);
  // Own entries fill the front from its end (the newest first), the others follow.
  let mine = 0;
  let others = owned;
  for (let i = 0; i < count; i++) {
    if (isOwn(primaries[i])) {
      own[mine++] = i;
      order[owned - mine] = i;
    } else order[others++] = i;
  }
  return { order, own };
}

export function orderLeaderboard<E extends { primary?: string | null }>(all: readonly E[]): Ordered<E> {
  const { order, own } = ownFirst(all.map((e) => e.primary));
  // Overwriting a copy keeps the array packed; building by index from an
  // empty array would not.
  const leaderList = all.slice();
  for (let k = 0; k < order.length; k++) leaderList[k] = all[order[k] as number] as E;
  const myLeaderList: E[] = [];
  for (let k = 0; k < own.length; k++) myLeaderList.push(all[own[k] as number] as E);
  return { leaderList, myLeaderList };
}
