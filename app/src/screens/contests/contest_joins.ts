// A join the service accepted changes what the match's board shows (the
// spots left, what the details then offer): the board fetches its contests
// again, as its own fetch.
import { Listeners } from '../../lib/listeners';

const joins = new Listeners();
let lastJoined: string | undefined;

/** Runs `refetch` after each accepted join of a contest of the match `matchKey`. */
export function onContestJoined(matchKey: string | undefined, refetch: () => void): () => void {
  return joins.subscribe(() => {
    if (lastJoined === matchKey) refetch();
  });
}

/** The service accepted a join of a contest of the match `matchKey`. */
export function contestJoined(matchKey: string | undefined): void {
  lastJoined = matchKey;
  joins.notify();
}
