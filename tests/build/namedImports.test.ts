// The Babel rewrites that let tree shaking reach into modules imported whole (`import * as X`, or
// React Navigation's optional `require`) in the web bundle: each use becomes a named import where
// every use is a plain read of a name, and nothing changes where the whole module is handed on.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Runs small modules through Babel with the project's plugins and compares the code that comes
 * out. Expected code is printed by Babel as well, so only the meaning of the text counts, and a
 * few rewritten modules are also executed to show that their values survive. The accepted forms
 * stand beside the refused ones, which must come back as they went in. The same transform is then
 * held against installed library files, and against the platforms and callers that must see no
 * rewrite.
 */
const root = resolve(__dirname, '../..');
// The project's Babel config, called as Babel would; only its plugins are tested here.
const { plugins } = require(join(root, 'babel.config.js'))({ cache: () => undefined });

type Platform = 'web' | 'ios' | 'android';
const LIBRARY = 'node_modules/some-library/lib/index.js';

/**
 * The defaults, web and metro, are the pair for which the rewrites are expected; tests override
 * one of them to show the plugins standing aside. The file name places the code inside
 * node_modules, but no such file is read, since the source is passed as text.
 */
function transform(code: string, options: { platform?: Platform; caller?: string; extra?: string[] } = {}) {
  const { platform = 'web', caller = 'metro', extra = [] } = options;
  // With babelrc and configFile off, Babel loads no configuration by itself, so only the plugins
  // listed here run. The cast lets the extra platform field past the declared type of caller.
  const result = transformSync(code, {
    filename: join(root, LIBRARY),
    babelrc: false,
    configFile: false,
    caller: { name: caller, platform } as { name: string },
    plugins: ['@babel/plugin-syntax-jsx', ...plugins, ...extra],
  });
  return result?.code ?? '';
}

/** The code as Babel prints it, for comparing without caring about the layout. */
function printed(code: string): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-syntax-jsx'],
    })?.code ?? ''
  );
}

/** Runs a rewritten module as CommonJS against the given modules and returns its exports. */
function evaluate(code: string, modules: Record<string, unknown>) {
  const exports: Record<string, unknown> = {};
  // An unknown name throws, so a rewrite that altered a module's name or pulled in another one
  // fails here instead of reading undefined.
  const load = (name: string) => {
    if (!(name in modules)) throw new Error(`unexpected require ${name}`);
    return modules[name];
  };
  // Import and export statements cannot stand in a function body. The CommonJS plugin turns them
  // into uses of `exports` and `require`, which are this function's two parameters.
  new Function(
    'exports',
    'require',
    transform(code, { extra: ['@babel/plugin-transform-modules-commonjs'] }),
  )(exports, load);
  return exports;
}

describe('a namespace read only by name', () => {
  it.each([
    [
      'calls and reads',
      `import * as NS from 'm'; NS.a(NS.b); export const c = NS.a;`,
      `import { a as _NS$a, b as _NS$b } from 'm'; _NS$a(_NS$b); export const c = _NS$a;`,
    ],
    [
      'beside a default import',
      `import D, * as NS from 'm'; D(NS.a);`,
      `import D, { a as _NS$a } from 'm'; D(_NS$a);`,
    ],
    [
      'an optional read, as a library tries a function the module may lack',
      `import * as NS from 'm'; NS?.a?.(); typeof NS.b === 'function';`,
      `import { a as _NS$a, b as _NS$b } from 'm'; _NS$a?.(); typeof _NS$b === 'function';`,
    ],
    [
      'a component',
      `import * as NS from 'm'; <NS.View />;`,
      `import { View as _NS$View } from 'm'; <_NS$View />;`,
    ],
    [
      'a read inside a try, where React Navigation reads InteractionManager',
      `import * as RN from 'react-native'; let I; try { I = RN.InteractionManager; } catch (e) {} export { I };`,
      `import { InteractionManager as _RN$InteractionManager } from 'react-native'; let I; try { I = _RN$InteractionManager; } catch (e) {} export { I };`,
    ],
    [
      "exported whole under a name of its own, as expo-audio's AudioModule",
      `import * as M from './m'; M.a(); export { M, M as N };`,
      `import * as _M from './m'; import { a as _M$a } from './m'; export const M = _M; export const N = _M; _M$a();`,
    ],
  ])('becomes named imports: %s', (_case, input, output) => {
    expect(printed(transform(input))).toBe(printed(output));
  });

  // A named import needs its name at build time and its binding cannot be assigned, so computed
  // keys, writes and uses of the whole object have no equivalent. One such use is enough to keep
  // the import whole.
  it.each([
    ['passed on whole', `import * as NS from 'm'; f(NS);`],
    ['read by a computed key', `import * as NS from 'm'; NS[key];`],
    ['read by a string key', `import * as NS from 'm'; NS['a'];`],
    ['destructured', `import * as NS from 'm'; const { a } = NS;`],
    ['spread', `import * as NS from 'm'; const all = { ...NS };`],
    ['written through, which must keep failing as it does', `import * as NS from 'm'; NS.a = 1;`],
    ['incremented', `import * as NS from 'm'; NS.a++;`],
    ['deleted from', `import * as NS from 'm'; delete NS.a;`],
    ['a loop target', `import * as NS from 'm'; for (NS.a of list);`],
    ['a destructuring target', `import * as NS from 'm'; [NS.a] = list;`],
    ['never read (a type-only use)', `import * as NS from 'm';`],
    ['exported as the default', `import * as NS from 'm'; NS.a(); export { NS as default };`],
    [
      'exported under a name the module already holds',
      `import * as NS from 'm'; const b = 1; export { NS as b };`,
    ],
  ])('stays whole when %s', (_case, input) => {
    expect(printed(transform(input))).toBe(printed(input));
  });

  it('keeps what the module reads and exports', () => {
    // With __esModule set, Babel's interop hands back this very object for a namespace import;
    // without it a copy would be made and the identity check on `exported.M` would fail. The call
    // gives M.a(2) = 2 + 1 = 3.
    const m = { __esModule: true, a: (x: number) => x + 1, b: 2 };
    const exported = evaluate(`import * as M from 'm'; export const c = M.a(M.b); export { M };`, { m });
    expect(exported.c).toBe(3);
    expect(exported.M).toBe(m);
  });
});

describe("React Navigation's optional require", () => {
  // The variable is declared empty and assigned once inside the try; the cases below add the uses
  // that decide whether the require may go.
  const OPTIONAL = `let S; try { S = require('screens'); } catch (e) {}`;

  it('becomes named imports assigned where the require stood', () => {
    const code = transform(
      `${OPTIONAL} export const f = () => S != null && S?.enabled?.() ? S.Screen : null;`,
    );
    // The object built in place of the module holds just the two names that are read, so `S !=
    // null` still holds and later reads of S need no change.
    expect(printed(code)).toBe(
      printed(`import { enabled as _S$enabled, Screen as _S$Screen } from "screens";
        let S; try { S = { enabled: _S$enabled, Screen: _S$Screen }; } catch (e) {}
        export const f = () => S != null && S?.enabled?.() ? S.Screen : null;`),
    );
    const exported = evaluate(
      `${OPTIONAL} export const f = () => S != null && S?.enabled?.() ? S.Screen : null;`,
      {
        screens: { enabled: () => true, Screen: 'screen', ScreenStack: 'stack' },
      },
    );
    // enabled() returns true, so f gives Screen. ScreenStack is in the module but is never read,
    // so no import names it.
    expect((exported.f as () => unknown)()).toBe('screen');
  });

  it.each([
    ['passed on whole', `${OPTIONAL} f(S);`],
    ['read by a computed key', `${OPTIONAL} S[key];`],
    ['assigned twice', `${OPTIONAL} S = other;`],
    ['only checked against null', `${OPTIONAL} S != null;`],
    ['required as it is declared', `const S = require('screens'); S.Screen;`],
    [
      'required through a local require',
      `function f(require) { let S; S = require('screens'); return S.Screen; }`,
    ],
  ])('stays a require when %s', (_case, input) => {
    expect(printed(transform(input))).toBe(printed(input));
  });
});

describe('the libraries the web bundle takes whole today', () => {
  it.each([
    // Its one namespace import kept every export of react-native-web.
    ['@react-navigation/stack/lib/module/views/InteractionManager.js', /import \* as|ReactNative\./],
    // Its AudioModule export kept the recorder and the playlist.
    ['expo-audio/build/ExpoAudio.web.js', /export \{ AudioModule \}|AudioModule\.\w+\(/],
    ['@react-navigation/stack/lib/module/views/Screens.js', /require\(/],
    ['@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js', /require\(/],
    ['@react-navigation/drawer/lib/module/views/ScreenFallback.js', /require\(/],
    ['@react-navigation/stack/lib/module/index.js', /export \{ CardStyleInterpolators/],
  ])('%s is read by name only', (file, whole) => {
    const source = readFileSync(join(root, 'node_modules', file), 'utf8');
    // The pattern must first match the library's untouched source. Without this, an update that
    // reworded the file would let the next check pass though nothing had been rewritten.
    expect(source).toMatch(whole);
    expect(transform(source)).not.toMatch(whole);
  });
});

describe('outside the web bundle', () => {
  // Holds both rewritable forms at once, a namespace read by name and an optional require, so
  // either rewrite running where it should not changes the output.
  const INPUT = `import * as NS from 'm'; NS.a(); let S; try { S = require('screens'); } catch (e) {} S.Screen;`;

  it.each<[string, Platform, string]>([
    ['the iOS bundle', 'ios', 'metro'],
    ['the Android bundle', 'android', 'metro'],
    ['Jest', 'web', 'babel-jest'],
  ])('changes nothing in %s', (_case, platform, caller) => {
    expect(transform(INPUT, { platform, caller })).toBe(printed(INPUT));
  });
});
