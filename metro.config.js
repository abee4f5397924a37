// Metro's caches default to the system's temp folder, shared by every checkout on the machine. Cached
// transforms are keyed by project-relative paths but hold absolute ones (the router's app folder), so
// one checkout could bundle another's route list. Keeping them inside the project rules that out, and
// no export needs --clear, which would wipe everybody's cache.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const CACHE_DIR = path.join(__dirname, '.expo', 'metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(CACHE_DIR, 'transforms') })];
// The file map's writer does not create its folder.
config.fileMapCacheDirectory = path.join(CACHE_DIR, 'file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Build settings are inlined into the transformed files, so a cached transform is only good for the
// settings it was made with: they take part in the cache key.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettings}`;

// The web build's fonts are woff2 files (see src/theme/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;

// The router's browser history forgets where it is after the browser's own Back/Forward, so the next
// state it records lands in the wrong entry and the following Forward or Back rebuilds every page from
// the address. The same package ships the history with that position kept; the router is given it.
const ROUTER_LINKING = path.join('expo-router', 'build', 'fork', 'useLinking.js');
// react-native-web checks each StyleSheet.create in development only, yet imports its checker (and
// the CSS value parser that it brings) in every build: a production build takes an empty one.
const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const NO_STYLE_VALIDATION = path.join(__dirname, 'metro', 'noStyleValidation.js');
// Every importer of react-native-web's StyleSheet gets the one that compiles a style when it is first
// drawn (metro/lazyStyleSheet.js), which alone imports the original.
const LAZY_STYLE_SHEET = path.join(__dirname, 'metro', 'lazyStyleSheet.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === './validate' && context.originModulePath.endsWith(STYLE_SHEET)) {
    return { type: 'sourceFile', filePath: NO_STYLE_VALIDATION };
  }
  if (moduleName === './createMemoryHistory' && context.originModulePath.endsWith(ROUTER_LINKING)) {
    const kept = path.join(
      path.dirname(context.originModulePath),
      '..',
      'react-navigation',
      'native',
      'createMemoryHistory.js',
    );
    if (fs.existsSync(kept)) return { type: 'sourceFile', filePath: kept };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STYLE_SHEET) &&
    context.originModulePath !== LAZY_STYLE_SHEET
  ) {
    return { type: 'sourceFile', filePath: LAZY_STYLE_SHEET };
  }
  return resolved;
};

// On the web a module runs when one of its exports is first used, not when the entry starts: a page
// opened from its address no longer runs the code of the home and the shell's other pages before it
// draws. A module imported only for its effect (`import './x'`) still runs where it is imported.
const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptionsDefault(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
