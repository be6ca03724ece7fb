// Metro inlines process.env.EXPO_PUBLIC_* while transforming but does not key its cache on them,
// and by default the cache lives in the system temp folder that every checkout shares. Keep it in
// the project and key it on the compiled-in settings, so no build reuses another build's output.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { compiledInSettings } = require('./scripts/build-settings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify(compiledInSettings());
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The web evaluates a module when its first export is read rather than when it is imported, so
// the code Home never reaches is never run before Home is drawn. Phones keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Library modules the web bundle takes from web/bundle/ instead: each pulls in code that nothing in
// the app uses (see the module itself). Keyed by the importing file and the import as written.
const WEB_STAND_INS = [
  {
    from: path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
    request: '../../vendor/react-native/Animated/Animated',
    file: 'Animated.js',
  },
  {
    from: path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
    request: './HeaderSearchBar.js',
    file: 'HeaderSearchBar.js',
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    platform === 'web' &&
    WEB_STAND_INS.find(
      ({ from, request }) => moduleName === request && context.originModulePath.endsWith(from),
    );
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, 'web', 'bundle', standIn.file) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
