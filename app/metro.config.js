// The app's bundler settings: Expo's, and a few redirects of what a platform
// or a build does not need. Unused exports leave the production bundles too
// (Expo's tree shaking, switched on in .env.production).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { firebaseFiles } = require('./firebase_files');

const config = getDefaultConfig(__dirname);

const SOURCE = path.join(__dirname, 'src');

// The stack's web view imports the navigation header, which no screen shows
// (headerShown is off: each screen draws its own bar). Given a module without
// it, the web bundle drops the header, its buttons and the colour packages;
// given a stand-in for Animated (which it uses only for the header's height),
// it drops that library too. (The web build imports each React Native Web
// export from its own path.)
const STACK_VIEW = path.join(
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);
const WITHOUT_HEADER = path.join(SOURCE, 'navigation', 'stack_without_header.ts');
const HEIGHT_HOLDER = path.join(SOURCE, 'navigation', 'stack_animated.ts');

// The content pages use htmlparser2's parser alone; its index also brings the
// DOM builder and serialiser with a second copy of the entity tables. The
// package exports only its index, so the parser's own module is named here.
const CONTENT_PARSER = path.join(SOURCE, 'screens', 'cms', 'parse_content.ts');
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), '..', 'esm', 'Parser.js');

// A build without the Firebase project files has push off: the stand-in
// takes the place of the module that loads Firebase, so none of its JS ships.
const FIREBASE_PUSH = path.join(SOURCE, 'platform', 'push_firebase.ts');
const WITHOUT_FIREBASE = path.join(SOURCE, 'platform', 'push_firebase_off.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web') {
    if (origin.endsWith(STACK_VIEW)) {
      if (moduleName === '@react-navigation/elements')
        return { type: 'sourceFile', filePath: WITHOUT_HEADER };
      if (moduleName === 'react-native-web/dist/exports/Animated')
        return { type: 'sourceFile', filePath: HEIGHT_HOLDER };
    }
  } else if (moduleName === 'htmlparser2' && origin === CONTENT_PARSER) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' && resolution.filePath === FIREBASE_PUSH && !firebaseFiles().push)
    return { type: 'sourceFile', filePath: WITHOUT_FIREBASE };
  return resolution;
};

module.exports = config;
