// The web build's pictures: the same names, with the large ones of the first
// screens (the sign-in screen's two, the top bar's) in the web's own encodings
// (written by scripts/assets/webp.mjs).
import { Images as Files } from './image_assets';

export const Images: typeof Files = {
  ...Files,
  appbarbg: require('../../assets/images/web/appbarbg.webp'),
  background: require('../../assets/images/web/background.webp'),
  logo: require('../../assets/images/web/logo-300.webp'),
};
