// What the prize and leaderboard pages share: the line above their lists, the
// look of the list's place (the spinner, the empty text or the failure 30
// below its top, drawn by `FetchBody`) and the retry of a failed page on a pull.
import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { Palette } from '../../../constant/theme';
import type { GameList } from '../../../controller/game_controller';
import type { FetchBodyProps } from '../../shared/fetch_body';

export const NETWORK_LINE = 'Be The thirst in your network to join this contest.';

/** The pages whose fetch failed, so a pull to refresh fetches them again. */
export class PullRetries {
  private readonly pages = new Map<GameList, () => void>();

  set(list: GameList, retry: () => void): () => void {
    this.pages.set(list, retry);
    return () => {
      if (this.pages.get(list) === retry) this.pages.delete(list);
    };
  }

  /** Runs every failed page's fetch but those the pull already sends. */
  run(sent: readonly GameList[]): void {
    for (const [list, retry] of [...this.pages]) if (!sent.includes(list)) retry();
  }
}

const PullRetryContext = createContext<PullRetries | null>(null);
export const PullRetryProvider = PullRetryContext.Provider;

/** While the page's fetch has failed, a pull to refresh repeats it. */
export function useRetryOnPull(list: GameList, failed: boolean, retry: () => void): void {
  const retries = useContext(PullRetryContext);
  useEffect(() => (retries && failed ? retries.set(list, retry) : undefined), [retries, list, failed, retry]);
}

export function NetworkLine(): React.JSX.Element {
  return (
    <AppText type="medium12" style={styles.network}>
      {NETWORK_LINE}
    </AppText>
  );
}

const styles = StyleSheet.create({
  network: { color: Palette.white, textAlign: 'center' },
  place: { flex: 1, alignItems: 'center', paddingTop: 30 },
  empty: { color: Palette.accent, textAlign: 'center' },
});

/** The list's place on both pages, for `FetchBody`: its states centred 30 below the top, the empty text in the accent colour. */
export const TAB_LIST_PLACE = {
  box: styles.place,
  emptyType: 'semiBold14',
  emptyStyle: styles.empty,
} as const satisfies Partial<FetchBodyProps<unknown>>;
