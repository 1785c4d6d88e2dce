// Form texts that belong to the dashboard rather than to one showing of a tab:
// tabs are built anew on every switch, and these texts must outlive that.
import React, { createContext, useCallback, useContext, useState } from 'react';

type Kept = Map<string, string>;

const KeptFieldsContext = createContext<Kept | null>(null);

/** Holds the kept texts for as long as the dashboard is shown. */
export function KeptFields({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [kept] = useState<Kept>(() => new Map());
  return <KeptFieldsContext.Provider value={kept}>{children}</KeptFieldsContext.Provider>;
}

/** A text field's state that survives its screen being built again under the same dashboard. */
export function useKeptField(name: string): [string, (text: string) => void] {
  const kept = useContext(KeptFieldsContext);
  const [text, setText] = useState(() => kept?.get(name) ?? '');
  const set = useCallback(
    (next: string) => {
      // Written at once, so a change made after the tab has gone still counts.
      kept?.set(name, next);
      setText(next);
    },
    [kept, name],
  );
  return [text, set];
}
