// Jest runs the app's tests once under jest-expo's default preset, and the tests of code
// whose files differ by platform (src/platform and the widgets that draw a capability) once
// under each platform's preset, so that Android, iOS and web each resolve their own files.
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-test/', '/dist-lab/', '/dist-native/'];

const common = {
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ignored,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|supercluster|kdbush|react-leaflet|@react-leaflet/.*|aedes|react-native-calendars|js-md5)',
  ],
  moduleNameMapper: {
    '^mqtt$': require.resolve('mqtt'),
  },
  transform: {
    // The sandbox's modules (the seeded records the property tests spoil) are ES modules.
    '^.+/sandbox/.+\\.mjs$': 'babel-jest',
    // Data files the app ships as assets (see metro.config.js).
    '^.+\\.tsv$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
};

// Widget tests written for React Native's renderer that draw a capability; their web twins
// are the `.test.web.tsx` files beside them.
const nativeWidgetTests = [
  '<rootDir>/src/components/widget/ImagePreviewModal.test.tsx',
  '<rootDir>/src/components/widget/uploaders.test.tsx',
];

const platformTests = (platform) => [
  '<rootDir>/src/platform/**/*.test.{ts,tsx}',
  `<rootDir>/src/**/*.test.${platform}.{ts,tsx}`,
  ...(platform === 'web' ? [] : [`<rootDir>/src/**/*.test.native.{ts,tsx}`, ...nativeWidgetTests]),
];

module.exports = {
  // Screen suites under a loaded CI machine can take longer than the 5 s default.
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '<rootDir>/src/platform/', ...nativeWidgetTests],
    },
    ...['android', 'ios'].map((platform) => ({
      ...common,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: platformTests(platform),
    })),
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      // react-native-web draws into a DOM: jsdom, with the same loopback fetch.
      testEnvironment: '<rootDir>/jest.env.web.js',
      setupFiles: [...common.setupFiles, '<rootDir>/jest.setup.web.js'],
      testMatch: platformTests('web'),
    },
  ],
};
