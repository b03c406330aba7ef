// Local dates in tests are those of one fixed zone, whatever the machine's (workers inherit it);
// the browser tests and their dev site use the same zone (playwright.config.ts).
process.env.TZ = 'Asia/Shanghai';

/** Two projects: the app (jest-expo) and the dev site (plain Node). */
module.exports = {
  // Machines under load (CI) render the first test of a file slowly.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/App.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|@noble/.*|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
      ],
    },
    {
      displayName: 'devsite',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devsite/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
