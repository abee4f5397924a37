// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first. A file may import from its own layer and the ones below it,
// never from a layer above (docs/ARCHITECTURE.md explains each one).
const LAYERS = [
  ['lib'],
  ['config'],
  ['models'],
  ['services'],
  ['core'],
  ['offline'],
  ['state'],
  ['theme'],
  ['widgets'],
  ['appServices.ts', 'appServices.test.ts'],
  ['features'],
  ['appRoot.tsx', 'devicePlatform.ts', 'app'],
];

const layerZones = LAYERS.flatMap((layer, index) =>
  layer.map((target) => ({
    target: `./src/${target}`,
    from: LAYERS.slice(index + 1)
      .flat()
      .map((name) => `./src/${name}`),
    message: `"${target}" sits below this layer and may not import it.`,
  })),
).filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench/output/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
