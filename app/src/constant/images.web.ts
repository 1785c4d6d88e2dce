// The web build's pictures: the same names, with those of the first screens
// in the web's own encodings (written by scripts/assets/webp.mjs): the sign-in
// screen's background and logo scaled and lossy; the top bar and the drawn
// icons and pictures of the sign-in screens, the dashboard, its drawer and
// Home without loss, pixel for pixel their PNGs.
import { Images as Files } from './image_assets';

export const Images: typeof Files = {
  ...Files,
  appbarbg: require('../../assets/images/web/appbarbg.webp'),
  background: require('../../assets/images/web/background.webp'),
  logo: require('../../assets/images/web/logo-300.webp'),
  about: require('../../assets/images/web/about.webp'),
  code: require('../../assets/images/web/code.webp'),
  drawerbg: require('../../assets/images/web/drawerbg.webp'),
  Frame: require('../../assets/images/web/Frame.webp'),
  help: require('../../assets/images/web/help.webp'),
  homeicon: require('../../assets/images/web/homeicon.webp'),
  larrow: require('../../assets/images/web/larrow.webp'),
  menu: require('../../assets/images/web/menu.webp'),
  mobile: require('../../assets/images/web/mobile.webp'),
  notification: require('../../assets/images/web/notification.webp'),
  play: require('../../assets/images/web/play.webp'),
  rarrow: require('../../assets/images/web/rarrow.webp'),
  rewardicon: require('../../assets/images/web/rewardicon.webp'),
  term: require('../../assets/images/web/term.webp'),
  Time: require('../../assets/images/web/Time.webp'),
  tropyicon: require('../../assets/images/web/tropyicon.webp'),
  updateimg: require('../../assets/images/web/updateimg.webp'),
  walleticon: require('../../assets/images/web/walleticon.webp'),
  winicon: require('../../assets/images/web/winicon.webp'),
};
