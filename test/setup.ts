/* eslint-disable @typescript-eslint/no-require-imports */
// Shared Jest setup: native modules that have no JS implementation under Node get their stock mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-crypto's native randomUUID is missing under Jest; Node's own gives the same shape.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
