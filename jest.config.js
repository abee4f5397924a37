/** Unit and screen tests. The process runs far from Bogotá (see package.json) so zone slips fail. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/server'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // A cold transform cache (a fresh CI machine) makes the first suites slow; fake-timer tests wait on it.
  testTimeout: 60000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@server/(.*)$': '<rootDir>/server/$1',
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  // The web build's woff2 fonts load as assets, as the preset does with TTF files.
  transform: {
    '\\.[jt]sx?$': '<rootDir>/test/babelTransform.js',
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lucide-react-native|standard-navigation|hono|@hono/.*|@fontsource/.*))',
  ],
};
