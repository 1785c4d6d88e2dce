// On a wide window the app is drawn in a centred column of phone width
// (`#root` in index.html). Screens size themselves from the window's width, so
// the window is reported as that column: a screen at 1280 wide keeps the
// proportions it has on a phone.
import { Dimensions, type ScaledSize } from 'react-native';

import { APP_COLUMN_MAX } from '../constant/theme';

type Sizes = { window: ScaledSize; screen: ScaledSize };
type Handler = (value: Sizes) => void;
type Subscription = { remove: () => void };
// React Native Web keeps it; React Native's types no longer list it.
type WithRemove = typeof Dimensions & { removeEventListener(type: 'change', handler: Handler): void };

let installed = false;

function column(size: ScaledSize): ScaledSize {
  return size.width > APP_COLUMN_MAX ? { ...size, width: APP_COLUMN_MAX } : size;
}

export function installAppColumn(): void {
  if (installed) return;
  installed = true;
  const dimensions = Dimensions as WithRemove;
  const get = dimensions.get.bind(dimensions);
  const add = dimensions.addEventListener.bind(dimensions) as (type: 'change', h: Handler) => Subscription;
  const remove = dimensions.removeEventListener.bind(dimensions);
  // Each handler is registered as a wrapper that reports the column. Callers
  // (useWindowDimensions among them) remove the handler they added, so the
  // wrapper is found from it: without that every screen that measured the
  // window would stay registered, and in memory, after it closed.
  const wrappers = new Map<Handler, Handler[]>();
  const forget = (handler: Handler, wrapper: Handler) => {
    const left = (wrappers.get(handler) ?? []).filter((w) => w !== wrapper);
    if (left.length > 0) wrappers.set(handler, left);
    else wrappers.delete(handler);
  };
  dimensions.get = (dim: 'window' | 'screen') => (dim === 'window' ? column(get(dim)) : get(dim));
  dimensions.addEventListener = ((type: 'change', handler: Handler): Subscription => {
    const wrapper: Handler = (value) => handler({ ...value, window: column(value.window) });
    wrappers.set(handler, [...(wrappers.get(handler) ?? []), wrapper]);
    add(type, wrapper);
    return {
      remove: () => {
        remove(type, wrapper);
        forget(handler, wrapper);
      },
    };
  }) as typeof Dimensions.addEventListener;
  dimensions.removeEventListener = (type: 'change', handler: Handler) => {
    // As React Native Web does, every registration of the handler goes.
    for (const wrapper of wrappers.get(handler) ?? []) remove(type, wrapper);
    wrappers.delete(handler);
    remove(type, handler);
  };
}
