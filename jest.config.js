// Two projects: app code under jest-expo, and code that needs real sockets
// (the transport, the service) under plain node, where fetch reaches the network.
const path = require('path');

// The app's lazily loaded screens use import(), which Jest runs only as require().
const expoPreset = require('jest-expo/jest-preset');
const [babelJest, expoBabelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...expoBabelOptions,
      plugins: [...(expoBabelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
    },
  ],
};

const babelTransform = {
  '^.+\\.(js|jsx|ts|tsx)$': ['babel-jest', { configFile: path.join(__dirname, 'app/babel.config.js') }],
};

module.exports = {
  // On a fresh machine the transform cache is cold: the first render that pulls in
  // Modal alone took 9 s here. A hang still fails.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: path.join(__dirname, 'app'),
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      transform: appTransform,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|lossless-json|date-fns))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/app/src/**/*.node.test.ts', '<rootDir>/service/src/**/*.test.ts'],
      transform: babelTransform,
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
