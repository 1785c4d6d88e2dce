// The web build's dialogs and sheets are layers appended to the page's body,
// each above the app's root; a toast drawn in the root would lie under their
// dimming and lose its taps to it. This layer is the page's topmost, in the
// app's column, and only as tall as what it holds.
import React, { useState } from 'react';
import { createPortal } from 'react-dom';

import { APP_COLUMN_MAX } from '../constant/theme';

// Above the dialogs' layers (z-index 9999).
const TOP_Z = '10000';

function makeLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.dataset.layer = 'top';
  const side = `max(0px, calc(50% - ${APP_COLUMN_MAX / 2}px))`;
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: side,
    right: side,
    height: '0',
    zIndex: TOP_Z,
    display: 'flex',
    flexDirection: 'column',
  });
  return layer;
}

export function TopLayer({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  const [layer] = useState(makeLayer);
  React.useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
