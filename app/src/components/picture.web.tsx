// The web build's picture (see picture.tsx): the page's own <img>, scaled by
// the browser's object-fit as expo-image's is, in a box that clips it. That
// library would cost the first load its code, and the browser caches pictures
// by address by itself.
import type { ImageContentPosition } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

type Side = 'top' | 'right' | 'bottom' | 'left';
type Place = Partial<Record<Side, number | string>>;

// A kept part named by words: each names the side it keeps (centre: none).
const NAMED: Record<string, Place> = {
  top: { top: 0 },
  bottom: { bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
};

/**
 * The CSS object-position of a kept part, written as expo-image writes it
 * ("top 0px left 50%" for "top"), so a crop keeps the same pixels.
 */
export function objectPosition(keep: ImageContentPosition | undefined): string {
  const named =
    typeof keep === 'string' ? keep.split(' ').reduce<Place>((p, w) => ({ ...p, ...NAMED[w] }), {}) : null;
  const place: Place = { ...(named ?? (keep as Place | undefined)) };
  if (place.top === undefined && place.bottom === undefined) place.top = '50%';
  if (place.left === undefined && place.right === undefined) place.left = '50%';
  const at = (v: number | string) =>
    String(v).trim().endsWith('%') ? String(v).trim() : `${String(v).trim()}px`;
  return (['top', 'bottom', 'left', 'right'] as const)
    .filter((side) => place[side] !== undefined)
    .map((side) => `${side} ${at(place[side]!)}`)
    .join(' ');
}

function addressOf(source: PictureProps['source']): string | undefined {
  // A bundled picture is { uri, width, height } in the web export; a network one { uri }.
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

export function Picture({
  source,
  style,
  fit = 'contain',
  keep,
  label,
  transition,
  testID,
  onLoad,
  onError,
}: PictureProps): React.JSX.Element {
  const uri = addressOf(source);
  // Faded in once it has arrived, when asked to; drawn at once otherwise.
  const [loaded, setLoaded] = useState(false);
  const fading = transition !== undefined && transition > 0;
  return (
    <View testID={testID} style={[styles.box, style as ViewStyle]}>
      {uri ? (
        <img
          key={uri}
          src={uri}
          // The box is what assistive technology is told about; empty marks decoration.
          alt={label ?? ''}
          // Fetched when near the window, as expo-image has the browser do.
          loading="lazy"
          draggable={false}
          onLoad={() => {
            setLoaded(true);
            onLoad?.();
          }}
          onError={() => onError?.()}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: objectPosition(keep),
            ...(fading ? { opacity: loaded ? 1 : 0, transition: `opacity ${transition}ms linear` } : null),
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
