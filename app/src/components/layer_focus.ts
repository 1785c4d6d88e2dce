// Where the keyboard focus goes as a sheet, dialog or drawer opens and
// closes: the web build's (layer_focus.web.ts). Phones move no focus of their own.
import type React from 'react';
import type { View } from 'react-native';

export interface LayerFocusOptions {
  /** Opening focuses the layer's first control rather than the layer itself. */
  firstControl?: boolean;
}

export function useLayerFocus(
  _open: boolean,
  _layer: React.RefObject<View | null>,
  _options?: LayerFocusOptions,
): void {}
