// As a sheet, dialog or drawer opens, the keyboard focus moves into it (the
// layer itself, named for assistive technology, or its first control); as it
// closes, the focus goes back to the control that had it when it opened, the
// one that opened it (or the one drawn in its place), where it is still there.
// React Native Web's Modal also puts the focus back, but only into an element
// still on the page, and its own first choice on opening is whatever comes
// first in the layer (a sheet's invisible outside area).
import type React from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';

import { controlAgain, focusLost, focusQuietly } from './focus_targets';
import type { LayerFocusOptions } from './layer_focus';

const CONTROL = 'button, input, textarea, select, [tabindex="0"]';

export function useLayerFocus(
  open: boolean,
  layer: React.RefObject<View | null>,
  { firstControl = false }: LayerFocusOptions = {},
): void {
  useEffect(() => {
    if (!open) return;
    const box = layer.current as unknown as HTMLElement | null;
    if (!box) return;
    const doc = box.ownerDocument;
    const opener = doc.activeElement;
    const target = firstControl ? box.querySelector<HTMLElement>(CONTROL) : box;
    if (target && !box.contains(doc.activeElement)) focusQuietly(target);
    return () => {
      // After the effects of the closing have run (the screen under a drawer
      // is made reachable again in one of them).
      queueMicrotask(() => {
        // Where something else has taken the focus meanwhile, it keeps it.
        if (!focusLost(doc) && !box.contains(doc.activeElement)) return;
        const again = controlAgain(opener, doc);
        if (again) focusQuietly(again);
      });
    };
  }, [open, layer, firstControl]);
}
