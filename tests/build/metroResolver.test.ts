// Where the project's Metro config sends a library's own module instead: only the web bundle, and
// only the one import it names.
import { join, resolve } from 'node:path';

/**
 * Calls the Metro config's resolver hook directly, without bundling, and checks which file it
 * answers with. Each suite passes a context whose own resolveRequest returns a fixed marker, so
 * the path 'original' means the hook deferred to the default, and a path under web/bundle means it
 * put the project's module in place.
 */
const root = resolve(__dirname, '../..');
const { resolver } = require(join(root, 'metro.config.js'));

describe("react-native-web's Animated", () => {
  const fromAnimatedIndex = '/x/node_modules/react-native-web/dist/exports/Animated/index.js';
  const request = '../../vendor/react-native/Animated/Animated';
  const original = { type: 'sourceFile', filePath: 'original' };
  const resolveFrom = (origin: string, platform: string, moduleName = request) =>
    resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => original },
      moduleName,
      platform,
    );

  // Each later row departs from the redirected first one in a single respect: platform, importing
  // file or request. A hook that stopped checking one of them fails that row.
  it.each<[string, string, string, string]>([
    ['web', fromAnimatedIndex, request, join(root, 'web/bundle/Animated.js')],
    ['ios', fromAnimatedIndex, request, 'original'],
    ['android', fromAnimatedIndex, request, 'original'],
    ['web', '/x/node_modules/some-library/index.js', request, 'original'],
    ['web', fromAnimatedIndex, './other', 'original'],
  ])('on %s, from %s, for %s', (platform, origin, moduleName, filePath) => {
    expect(resolveFrom(origin, platform, moduleName)).toEqual({ type: 'sourceFile', filePath });
  });
});

describe("React Navigation's header search bar", () => {
  const fromHeader = '/x/node_modules/@react-navigation/elements/lib/module/Header/Header.js';
  const original = { type: 'sourceFile', filePath: 'original' };
  const resolveFrom = (origin: string, platform: string) =>
    resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => original },
      './HeaderSearchBar.js',
      platform,
    );

  // The request stays the same here; the last row makes it from another file of the same library,
  // which must keep the library's own search bar.
  it.each<[string, string, string]>([
    ['web', fromHeader, join(root, 'web/bundle/HeaderSearchBar.js')],
    ['ios', fromHeader, 'original'],
    ['web', '/x/node_modules/@react-navigation/elements/lib/module/index.js', 'original'],
  ])('on %s, from %s', (platform, origin, filePath) => {
    expect(resolveFrom(origin, platform)).toEqual({ type: 'sourceFile', filePath });
  });
});
