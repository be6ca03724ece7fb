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

module.exports = { compiledInSettings };
