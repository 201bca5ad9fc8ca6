const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite|react-native-render-html|@native-html/.*|react-native-qrcode-svg))';

module.exports = {
  // The first test of a file also pays for transforming the app's modules; on a busy 8-core
  // machine that alone can take longer than jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '\\.xhr\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      transformIgnorePatterns: [transformIgnore],
      // The browser build of axios finds no XMLHttpRequest under jest; the node build talks to real sockets.
      moduleNameMapper: { '^axios$': 'axios/dist/node/axios.cjs' },
    },
    {
      // The adapter that ships: axios' browser build over jsdom's XMLHttpRequest, against a real server.
      displayName: 'xhr',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src/http'],
      testMatch: ['**/*.xhr.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts', '<rootDir>/jest.xhr.ts'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { '^axios$': 'axios/dist/browser/axios.cjs' },
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: { '^axios$': 'axios/dist/node/axios.cjs' },
    },
  ],
};
