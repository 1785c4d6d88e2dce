// Two projects: app code under jest-expo, and code that needs real sockets
// (the transport, the service) under plain node, where fetch reaches the network.
const path = require('path');

// The app's lazily loaded screens use import(), which Jest runs only as require().
function withDynamicImport(preset) {
  const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
  return {
    ...preset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
      },
    ],
  };
}
const appTransform = withDynamicImport(require('jest-expo/jest-preset'));
const androidTransform = withDynamicImport(require('jest-expo/android/jest-preset'));

const babelTransform = {
  '^.+\\.(js|jsx|ts|tsx)$': ['babel-jest', { configFile: path.join(__dirname, 'app/babel.config.js') }],
};

const appProject = {
  preset: 'jest-expo',
  rootDir: path.join(__dirname, 'app'),
  transform: appTransform,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lossless-json))',
  ],
};

// The default preset renders as iOS. What branches on the platform (or has a
// phone file of its own) runs once more as Android, so its Android side runs too;
// tests that switch Platform.OS themselves (date picker, notifications) need not.
const androidTests = [
  'src/main.test.tsx',
  'src/platform/push_platform.test.ts',
  'src/components/feedback_host.test.tsx',
  'src/screens/dashboard/dashboard.test.tsx',
  'src/screens/contests/details/contest_details.test.tsx',
];

module.exports = {
  // On a fresh machine the transform cache is cold: the first render that pulls in
  // Modal alone took 9 s here. A hang still fails.
  testTimeout: 60000,
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: androidTests.map((t) => `<rootDir>/${t}`),
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      rootDir: __dirname,
      setupFilesAfterEnv: ['<rootDir>/app/test/node_after_env.ts'],
      testMatch: [
        '<rootDir>/app/*.node.test.ts',
        '<rootDir>/app/test/*.node.test.ts',
        '<rootDir>/app/src/**/*.node.test.ts',
        '<rootDir>/service/src/**/*.test.ts',
      ],
      transform: babelTransform,
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
