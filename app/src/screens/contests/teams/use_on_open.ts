import { useState } from 'react';

/**
 * Runs a screen's opening steps once, while its first frame is built, so that
 * frame already shows the state they start from: a controller fetch empties
 * its list and counts as pending from the moment it is called. The steps must
 * not notify observers synchronously (another screen would be updated during
 * this render); assignments to observable values belong in an effect.
 */
export function useOnOpen(steps: () => void): void {
  useState(steps);
}
