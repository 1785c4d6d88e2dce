// What the prize and leaderboard pages share: the line above their lists and
// the place of the list, which shows the spinner, then the empty text, the
// failure or the list.
import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { FailureState } from '../../../components/failure_state';
import { Spinner } from '../../../components/spinner';
import { Palette } from '../../../constant/theme';
import type { GameList } from '../../../controller/game_controller';
import type { FetchView } from '../../shared/own_fetch';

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

export function TabListArea({
  fetch,
  loadingTestID,
  emptyTestID,
  failureTestID,
  emptyText,
  children,
}: {
  /** The page's fetch of its list. */
  fetch: Pick<FetchView<unknown>, 'phase' | 'failure' | 'retry'>;
  loadingTestID: string;
  emptyTestID: string;
  failureTestID: string;
  emptyText: string;
  /** The list, shown once loaded and not empty. */
  children: React.ReactNode;
}): React.JSX.Element {
  let shown: React.ReactNode = children;
  const { phase } = fetch;
  if (phase === 'loading') {
    shown = <Spinner testID={loadingTestID} color={Palette.accent} />;
  } else if (phase === 'failed') {
    shown = <FailureState testID={failureTestID} failure={fetch.failure} onRetry={fetch.retry} />;
  } else if (phase === 'empty') {
    shown = (
      <AppText type="semiBold14" testID={emptyTestID} style={styles.empty}>
        {emptyText}
      </AppText>
    );
  }
  return <View style={[styles.area, phase === 'shown' ? null : styles.centred]}>{shown}</View>;
}

const styles = StyleSheet.create({
  network: { color: Palette.white, textAlign: 'center' },
  area: { flex: 1 },
  centred: { alignItems: 'center', paddingTop: 30 },
  empty: { color: Palette.accent, textAlign: 'center' },
});
