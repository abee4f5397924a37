/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above imports and must require */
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

// The demo server checks passwords with scrypt, which Node runs on its thread pool in real time. A
// screen test's clock is fake and each turn of `waitFor` moves it 50 ms: on a busy machine it ran past
// the app's 20 s request limit before the in-process server answered a sign-in.
jest.mock('node:crypto', () => ({
  ...jest.requireActual('node:crypto'),
  scrypt: require('@test/fakes/promptScrypt').promptScrypt,
}));

// The map engines' native parts: the tile engine, react-native-maps and the pin painter (Skia) are
// replaced at the app's own boundaries, by views that keep their props.
jest.mock('@/widgets/maps/TileMapEngine', () => require('@test/fakes/fakeMapEngines'));
jest.mock('react-native-maps', () => require('@test/fakes/fakeReactNativeMaps'));
jest.mock('@/widgets/maps/pinPainter', () => require('@test/fakes/fakePinPainter'));

// The phone's date and time pickers have no JS view under Jest; a plain view keeps their props.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

// Views fetched on first use in the app are already fetched when a test draws them.
beforeEach(() => require('@/lib/lazyLoads').settleLazyLoads());
