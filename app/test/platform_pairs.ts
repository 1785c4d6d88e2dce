/* eslint-disable import/no-duplicates -- lint resolves a module to its web file, so each pair looks like one module twice */
// TypeScript resolves `./x` to the phone file x.ts, so a web file x.web.ts
// that drifted from it would only show in the web build. Each web file is held
// here to offer what its phone file offers, with the same types; a new pair
// goes on the list.
import type * as BannerCarouselPhone from '../src/components/banner_carousel';
import type * as BannerCarouselWeb from '../src/components/banner_carousel.web';
import type * as ChoiceKeysPhone from '../src/components/choice_keys';
import type * as ChoiceKeysWeb from '../src/components/choice_keys.web';
import type * as DatePickerPhone from '../src/components/date_picker';
import type * as DatePickerWeb from '../src/components/date_picker.web';
import type * as FrostPhone from '../src/components/frost';
import type * as FrostWeb from '../src/components/frost.web';
import type * as GlidePhone from '../src/components/glide';
import type * as GlideWeb from '../src/components/glide.web';
import type * as GradientPhone from '../src/components/gradient';
import type * as GradientWeb from '../src/components/gradient.web';
import type * as LayerFocusPhone from '../src/components/layer_focus';
import type * as LayerFocusWeb from '../src/components/layer_focus.web';
import type * as OutsideAreaPhone from '../src/components/outside_area';
import type * as OutsideAreaWeb from '../src/components/outside_area.web';
import type * as PicturePhone from '../src/components/picture';
import type * as PictureWeb from '../src/components/picture.web';
import type * as PullToRefreshPhone from '../src/components/pull_to_refresh';
import type * as PullToRefreshWeb from '../src/components/pull_to_refresh.web';
import type * as ScreenFocusPhone from '../src/components/screen_focus';
import type * as ScreenFocusWeb from '../src/components/screen_focus.web';
import type * as SpinnerPhone from '../src/components/spinner';
import type * as SpinnerWeb from '../src/components/spinner.web';
import type * as TopLayerPhone from '../src/components/top_layer';
import type * as TopLayerWeb from '../src/components/top_layer.web';
import type * as VectorPhone from '../src/components/vector';
import type * as VectorWeb from '../src/components/vector.web';
import type * as ImagesPhone from '../src/constant/images';
import type * as ImagesWeb from '../src/constant/images.web';
import type * as BrowserHistoryPhone from '../src/navigation/browser_history';
import type * as BrowserHistoryWeb from '../src/navigation/browser_history.web';
import type * as AppColumnPhone from '../src/platform/app_column';
import type * as AppColumnWeb from '../src/platform/app_column.web';
import type * as BackActionPhone from '../src/platform/back_action';
import type * as BackActionWeb from '../src/platform/back_action.web';
import type * as BootSplashPhone from '../src/platform/boot_splash';
import type * as BootSplashWeb from '../src/platform/boot_splash.web';
import type * as ClipboardPhone from '../src/platform/clipboard';
import type * as ClipboardWeb from '../src/platform/clipboard.web';
import type * as CredentialStorePhone from '../src/platform/credential_store';
import type * as CredentialStoreWeb from '../src/platform/credential_store.web';
import type * as FontsPhone from '../src/platform/fonts';
import type * as FontsWeb from '../src/platform/fonts.web';
import type * as LocalNotificationsPhone from '../src/platform/local_notifications_platform';
import type * as LocalNotificationsWeb from '../src/platform/local_notifications_platform.web';
import type * as OfflineShellPhone from '../src/platform/offline_shell';
import type * as OfflineShellWeb from '../src/platform/offline_shell.web';
import type * as OrientationPhone from '../src/platform/orientation';
import type * as OrientationWeb from '../src/platform/orientation.web';
import type * as OtherInstancesPhone from '../src/platform/other_instances';
import type * as OtherInstancesWeb from '../src/platform/other_instances.web';
import type * as PushPhone from '../src/platform/push_platform';
import type * as PushWeb from '../src/platform/push_platform.web';
import type * as RemindersPhone from '../src/platform/reminders_platform';
import type * as RemindersWeb from '../src/platform/reminders_platform.web';
import type * as SharePhone from '../src/platform/share';
import type * as ShareWeb from '../src/platform/share.web';
import type * as WebViewPhone from '../src/platform/web_view';
import type * as WebViewWeb from '../src/platform/web_view.web';
import type * as FilePartPhone from '../src/rest/file_part';
import type * as FilePartWeb from '../src/rest/file_part.web';
import type * as ParseContentPhone from '../src/screens/cms/parse_content';
import type * as ParseContentWeb from '../src/screens/cms/parse_content.web';
import type * as BoardListPhone from '../src/screens/contests/details/leaderboard_list';
import type * as BoardListWeb from '../src/screens/contests/details/leaderboard_list.web';
import type * as PressRowPhone from '../src/screens/contests/details/leaderboard_press';
import type * as PressRowWeb from '../src/screens/contests/details/leaderboard_press.web';

/**
 * The check sits in the constraint `Web extends Phone`; the tuple it yields only gives both
 * parameters a use. Applied to `typeof` a module, it compares exported values, so exported
 * interfaces and type aliases are not compared. Assignability runs one way: the web module may
 * export more, but a missing or incompatible export is a type error at the entry naming the pair.
 * If the phone file exported `open(id: string): void`, a web `open(): void` would pass, since a
 * function may ignore arguments, while `open(id: number): void` or no `open` would fail. Swapping
 * the arguments would test the opposite direction.
 */
type Offers<Phone, Web extends Phone> = [Phone, Web];
// The phone side is a library's classes, which a page's SVG elements cannot
// be typed as: the web file offers the same names (a prop the app starts to
// use is added there by hand).
type OffersNames<Phone, Web extends Record<keyof Phone, unknown>> = [Phone, Web];

/**
 * Nothing here exists at run time: the entries are checked when the type checker reads this file,
 * and a build step that merely strips types reports no mismatch. Importing a pair compares nothing
 * by itself; it needs an entry here, phone side first. The order of the entries has no effect. Two
 * entries check less than the rest: the vector pair is held to export names alone, so a changed
 * type there goes unnoticed, and the push pair compares just `platformPush`, so another export
 * added to the phone's push file stays unchecked until its name joins the `Pick`.
 */
export type PlatformPairs = [
  Offers<typeof BannerCarouselPhone, typeof BannerCarouselWeb>,
  Offers<typeof ChoiceKeysPhone, typeof ChoiceKeysWeb>,
  Offers<typeof DatePickerPhone, typeof DatePickerWeb>,
  Offers<typeof FrostPhone, typeof FrostWeb>,
  Offers<typeof GlidePhone, typeof GlideWeb>,
  Offers<typeof GradientPhone, typeof GradientWeb>,
  Offers<typeof LayerFocusPhone, typeof LayerFocusWeb>,
  Offers<typeof OutsideAreaPhone, typeof OutsideAreaWeb>,
  Offers<typeof ScreenFocusPhone, typeof ScreenFocusWeb>,
  Offers<typeof PicturePhone, typeof PictureWeb>,
  Offers<typeof PullToRefreshPhone, typeof PullToRefreshWeb>,
  Offers<typeof TopLayerPhone, typeof TopLayerWeb>,
  OffersNames<typeof VectorPhone, typeof VectorWeb>,
  Offers<typeof ImagesPhone, typeof ImagesWeb>,
  Offers<typeof BrowserHistoryPhone, typeof BrowserHistoryWeb>,
  Offers<typeof AppColumnPhone, typeof AppColumnWeb>,
  Offers<typeof ClipboardPhone, typeof ClipboardWeb>,
  Offers<typeof BackActionPhone, typeof BackActionWeb>,
  Offers<typeof BootSplashPhone, typeof BootSplashWeb>,
  Offers<typeof CredentialStorePhone, typeof CredentialStoreWeb>,
  Offers<typeof FontsPhone, typeof FontsWeb>,
  Offers<typeof LocalNotificationsPhone, typeof LocalNotificationsWeb>,
  Offers<typeof OfflineShellPhone, typeof OfflineShellWeb>,
  Offers<typeof OrientationPhone, typeof OrientationWeb>,
  Offers<typeof OtherInstancesPhone, typeof OtherInstancesWeb>,
  // NativePush is exported for its own test only.
  Offers<Pick<typeof PushPhone, 'platformPush'>, typeof PushWeb>,
  Offers<typeof RemindersPhone, typeof RemindersWeb>,
  Offers<typeof SharePhone, typeof ShareWeb>,
  Offers<typeof WebViewPhone, typeof WebViewWeb>,
  Offers<typeof FilePartPhone, typeof FilePartWeb>,
  Offers<typeof ParseContentPhone, typeof ParseContentWeb>,
  Offers<typeof SpinnerPhone, typeof SpinnerWeb>,
  Offers<typeof BoardListPhone, typeof BoardListWeb>,
  Offers<typeof PressRowPhone, typeof PressRowWeb>,
];
