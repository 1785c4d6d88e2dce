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
const EDGE: Record<Side, string> = { top: '0%', left: '0%', bottom: '100%', right: '100%' };

/** The CSS object-position of a kept part: "top" keeps the top edge, centred across. */
export function objectPosition(keep: ImageContentPosition | undefined): string {
  if (keep === undefined || keep === 'center') return '50% 50%';
  if (typeof keep === 'string') {
    const sides = keep.split(' ') as (Side | 'center')[];
    const across = sides.find((s) => s === 'left' || s === 'right');
    const down = sides.find((s) => s === 'top' || s === 'bottom');
    return `${across ? EDGE[across] : '50%'} ${down ? EDGE[down] : '50%'}`;
  }
  const at = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);
  const k = keep as Partial<Record<Side, number | string>>;
  const x =
    k.left !== undefined ? `left ${at(k.left)}` : k.right !== undefined ? `right ${at(k.right)}` : 'left 50%';
  const y =
    k.top !== undefined ? `top ${at(k.top)}` : k.bottom !== undefined ? `bottom ${at(k.bottom)}` : 'top 50%';
  return `${x} ${y}`;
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
