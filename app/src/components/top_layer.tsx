// Phones draw the toast where it is mounted, at the root above the navigator.
import React from 'react';

export function TopLayer({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  return <>{children}</>;
}
