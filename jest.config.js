/**
 * Plain Node for logic, jest-expo for views, and the native adapters' own tests
 * (`*.native.test.ts(x)` under both phone presets, `*.android.test.*` / `*.ios.test.*` under one).
 */
const nativeOnly = '\\.(native|android|ios)\\.test\\.tsx?$';
const viewsTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list))',
];
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: [`<rootDir>/src/**/*.native.test.ts?(x)`, `<rootDir>/src/**/*.${platform}.test.ts?(x)`],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: viewsTransformIgnore,
});

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/modules/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', nativeOnly],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: ['node_modules/(?!(firebase|@firebase)/)'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', nativeOnly],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.views.tsx'],
      transformIgnorePatterns: viewsTransformIgnore,
    },
    phone('android'),
    phone('ios'),
  ],
};
