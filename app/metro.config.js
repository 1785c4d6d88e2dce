// The app's bundler settings: Expo's, and one web-only redirect.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
const WITHOUT_HEADER = path.join(__dirname, 'src', 'navigation', 'stack_without_header.ts');
const HEIGHT_HOLDER = path.join(__dirname, 'src', 'navigation', 'stack_animated.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && context.originModulePath.endsWith(STACK_VIEW)) {
    if (moduleName === '@react-navigation/elements') return { type: 'sourceFile', filePath: WITHOUT_HEADER };
    if (moduleName === 'react-native-web/dist/exports/Animated')
      return { type: 'sourceFile', filePath: HEIGHT_HOLDER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
