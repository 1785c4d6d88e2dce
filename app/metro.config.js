// The app's bundler settings: Expo's, and one web-only redirect.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack's web view imports the navigation header, which no screen shows
// (headerShown is off: each screen draws its own bar). Given a module without
// it, the web bundle drops the header, its buttons and the colour packages.
const STACK_VIEW = path.join(
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);
const WITHOUT_HEADER = path.join(__dirname, 'src', 'navigation', 'stack_without_header.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(STACK_VIEW)
  )
    return { type: 'sourceFile', filePath: WITHOUT_HEADER };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
