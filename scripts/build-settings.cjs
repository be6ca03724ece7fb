// The compiled-in settings of a bundle: every EXPO_PUBLIC_* variable, sorted by name. Shared by the
// Metro config (which keys its cache on them) and the web build script (which records them).
function compiledInSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
      .sort()
      .map((name) => [name, env[name]]),
  );
}

// Expo's graph optimisation and tree shaking, for the app's production web export only: they drop
// the exports nothing imports. Phones' bundles keep Expo's default. The web build records these, so
// a change here rebuilds the export.
const webBundlerSettings = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

module.exports = { compiledInSettings, webBundlerSettings };
