// On a wide window the app is drawn in a centred column of phone width
// (`#root` in index.html). Screens size themselves from the window's width, so
// the window is reported as that column: a screen at 1280 wide keeps the
// proportions it has on a phone.
import { Dimensions, type ScaledSize } from 'react-native';

import { APP_COLUMN_MAX } from '../constant/theme';

type Handler = (value: { window: ScaledSize; screen: ScaledSize }) => void;

let installed = false;

function column(size: ScaledSize): ScaledSize {
  return size.width > APP_COLUMN_MAX ? { ...size, width: APP_COLUMN_MAX } : size;
}

export function installAppColumn(): void {
  if (installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.get = (dim: 'window' | 'screen') => (dim === 'window' ? column(get(dim)) : get(dim));
  Dimensions.addEventListener = ((type: 'change', handler: Handler) =>
    add(type, (value: { window: ScaledSize; screen: ScaledSize }) =>
      handler({ ...value, window: column(value.window) }),
    )) as typeof Dimensions.addEventListener;
}
