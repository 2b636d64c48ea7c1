// The app under jest-expo; the development server and the browser suite's helpers under plain node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      // Secure storage and notifications are in-memory fakes in every test; tests read them from
      // jest/fakeSecureStore and jest/fakeNotifications.
      moduleNameMapper: {
        '^expo-secure-store$': '<rootDir>/jest/fakeSecureStore.ts',
        '^expo-notifications$': '<rootDir>/jest/fakeNotifications.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@maplibre/.*|@tanstack/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The browser suite's own helpers that need no browser (its flows run under node:test).
      displayName: 'browser suite',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e/lib'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
