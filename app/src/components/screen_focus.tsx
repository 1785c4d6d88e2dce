// Where the keyboard focus goes as screens open and close: the web build's
// (screen_focus.web.tsx). On phones a screen is laid out as it is.
import type React from 'react';

export function ScreenFocus({ children }: { children: React.ReactNode }): React.JSX.Element {
  return children as React.JSX.Element;
}
