// The app's build configuration. Push messaging needs the Firebase project
// files, which the operator supplies at build time (firebase_files.js); without
// them the build is made with push off and everything else works.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { firebaseFiles, requireFirebaseFiles } from './firebase_files';

const SCREEN_COLOUR = '#2E2E2E';
// The notification channel's accent colour, also the tint of the small icon.
const NOTIFICATION_COLOUR = '#808080';

export default ({ config }: ConfigContext): ExpoConfig => {
  requireFirebaseFiles();
  const { android: androidFirebase, ios: iosFirebase, push } = firebaseFiles();

  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/app_icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: SCREEN_COLOUR,
    ios: {
      bundleIdentifier: 'com.velmora.app',
      buildNumber: '1',
      supportsTablet: false,
      requireFullScreen: true,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ],
      },
      ...(push ? { googleServicesFile: iosFirebase } : {}),
    },
    android: {
      package: 'com.velmora.app',
      versionCode: 1,
      // The stored user record holds PAN, Aadhaar and bank numbers; a backup
      // would copy it off the phone.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon_foreground.png',
        backgroundImage: './assets/images/adaptive_icon_background.png',
        monochromeImage: './assets/images/adaptive_icon_monochrome.png',
        backgroundColor: SCREEN_COLOUR,
      },
      ...(push ? { googleServicesFile: androidFirebase } : {}),
      // Deadline reminders are alarms at a date: with this Android 12 and 13
      // keep the time exactly; from Android 14 the user grants it in the
      // settings, and without it the system may deliver a little late.
      permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Velmora',
      themeColor: SCREEN_COLOUR,
      backgroundColor: SCREEN_COLOUR,
      favicon: './assets/images/logo.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-image',
      '@react-native-community/datetimepicker',
      'expo-font',
      'expo-status-bar',
      'expo-asset',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/images/logo.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: SCREEN_COLOUR,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      [
        'expo-image-picker',
        {
          photosPermission: 'Velmora uses your photos for your profile picture and KYC documents.',
          cameraPermission: 'Velmora uses the camera for your profile picture and KYC documents.',
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/images/notification_icon.png',
          color: NOTIFICATION_COLOUR,
          // Push messages the system shows by itself; the deadline reminders
          // have a channel of their own ("Deadlines"), made at start-up.
          defaultChannel: 'normal_channel',
        },
      ],
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
