// A place on the dashboard, above whichever tab is shown, where a tab can put
// a dialog that must outlive the tab (a tab is built anew on every switch).
import React, { createContext, useContext, useState } from 'react';

export type ShowOverlay = (overlay: React.ReactNode) => void;

const OverlaySlotContext = createContext<ShowOverlay | null>(null);

export function OverlaySlot({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [overlay, setOverlay] = useState<React.ReactNode>(null);
  return (
    <OverlaySlotContext.Provider value={setOverlay}>
      {children}
      {overlay}
    </OverlaySlotContext.Provider>
  );
}

/** Shows an overlay on the dashboard (null removes it); null outside a dashboard. */
export function useOverlaySlot(): ShowOverlay | null {
  return useContext(OverlaySlotContext);
}
