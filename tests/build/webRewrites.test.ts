// The Babel rewrite that lets tree shaking reach into valibot in the web bundle: it keeps what the
// code does, and touches no other platform's bundle, the app's own files or Jest.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Sends source text through the plugins of the project's Babel config, then checks the printed
 * code and, compiled to CommonJS, how the module behaves when run. A small sample module covers
 * the separate shapes of export, and the installed valibot confirms the result on real code. Where
 * nothing may change, the output is compared with a Babel pass without plugins.
 */
const root = resolve(__dirname, '../..');
// The project's Babel config, called as Babel would; only its plugins are tested here.
const { plugins } = require(join(root, 'babel.config.js'))({ cache: () => undefined });

type Platform = 'web' | 'ios' | 'android';

/**
 * The file name and the caller's platform are what the cases vary to switch the rewrite on or off.
 * The file is never read from here, so the name needs no file behind it. Config lookup is off, so
 * only the plugins listed here run.
 */
function rewrite(code: string, filename: string, platform: Platform = 'web', commonJs = false): string {
  const result = transformSync(code, {
    filename: join(root, filename),
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as { name: string },
    plugins: [...plugins, ...(commonJs ? ['@babel/plugin-transform-modules-commonjs'] : [])],
  });
  return result?.code ?? '';
}

/** Runs a module rewritten to CommonJS and returns its exports. */
function evaluate(code: string, filename: string, imports: Record<string, unknown> = {}) {
  const exports: Record<string, unknown> = {};
  // Throws on an import the caller didn't supply, so a rewrite that added one would fail the test.
  const load = (name: string) => {
    if (!(name in imports)) throw new Error(`unexpected import ${name}`);
    return imports[name];
  };
  // The compiled module expects `exports` and `require` as free names; passing them as parameters
  // lets it fill the object returned below.
  new Function('exports', 'require', rewrite(code, filename, 'web', true))(exports, load);
  return exports;
}

/**
 * `pattern` refers to itself, `usesHelper` calls a function exported under another name, and a
 * generator and a plain value complete the shapes.
 */
const LISTED = `
const PATTERN = /^a+$/u;
function pattern(message) { return { kind: 'validation', reference: pattern, requirement: PATTERN, message }; }
function helper(x) { return x + 1; }
function usesHelper() { return helper(1); }
function* items() { yield 1; }
const answer = 42;
export { PATTERN, answer, helper as increment, items, pattern, usesHelper };
`;
const VALIBOT = 'node_modules/valibot/dist/index.mjs';

describe("valibot's export list", () => {
  it('becomes exported declarations whose names nothing else in the module mentions', () => {
    const code = rewrite(LISTED, VALIBOT);
    expect(code).toMatch(/export const PATTERN = /);
    // The function's inner name differs from the exported one, so its reference to itself no
    // longer mentions `pattern`.
    expect(code).toMatch(/export const pattern = function _pattern\$self\(/);
    expect(code).toMatch(/export const usesHelper = /);
    // Only its declaration names `pattern`, so tree shaking may drop it when no one imports it.
    expect(code.match(/\bpattern\b/g)).toHaveLength(1);
    // A renamed export, a generator and a plain value stay in the list as they were.
    expect(code).toMatch(/export \{[^}]*helper as increment/);
    expect(code).toMatch(/export \{[^}]*\bitems\b/);
    expect(code).toMatch(/export \{[^}]*\banswer\b/);
  });

  it('keeps what every export is and does', () => {
    const module = evaluate(LISTED, VALIBOT);
    const pattern = module.pattern as (message: string) => { reference: unknown; requirement: RegExp };
    // Checks identity, not equality: the inner name must still mean the very function that is
    // exported.
    expect(pattern('m').reference).toBe(pattern);
    expect(pattern('m').requirement).toBe(module.PATTERN);
    // `helper(1)` gives 1 + 1 = 2, reached here by its exported name and below through
    // `usesHelper`.
    expect((module.increment as (x: number) => number)(1)).toBe(2);
    expect((module.usesHelper as () => number)()).toBe(2);
    expect(module.answer).toBe(42);
  });

  it('leaves the real library working, with the same exports', () => {
    const source = readFileSync(join(root, VALIBOT), 'utf8');
    // The baseline: the same source, converted to CommonJS without the rewrite.
    const plain = transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code;
    const before: Record<string, unknown> = {};
    new Function('exports', 'require', plain ?? '')(before, () => ({}));
    const v = evaluate(source, VALIBOT) as typeof import('valibot');
    // Sorted, because only the set of names has to match, not the order in which they are
    // assigned.
    expect(Object.keys(v).sort()).toEqual(Object.keys(before).sort());

    const record = v.object({ name: v.pipe(v.string(), v.minLength(1)), volume: v.optional(v.number(), 1) });
    // 'a' has length 1 and just meets the minimum, and the absent volume takes its default of 1;
    // the empty name below has length 0 and fails.
    expect(v.safeParse(record, { name: 'a' })).toMatchObject({ success: true, output: { volume: 1 } });
    expect(v.safeParse(record, { name: '' }).success).toBe(false);
    expect(v.string().reference).toBe(v.string);
    expect(v.safeParse(v.pipe(v.string(), v.isoTimestamp()), '2026-12-24T10:00:00Z').success).toBe(true);
  });
});

describe('outside the web bundle', () => {
  // The first two cases have the right path and the wrong platform, the third the right platform
  // and the wrong path: both conditions must hold for a rewrite.
  it.each<[string, string, Platform]>([
    ['the iOS bundle', VALIBOT, 'ios'],
    ['the Android bundle', VALIBOT, 'android'],
    ["the app's own files", 'api/records.ts', 'web'],
  ])('changes nothing in %s', (_case, filename, platform) => {
    // Babel reprints even untouched code, so its own output is the baseline instead of the
    // `LISTED` text.
    const plain = transformSync(LISTED, { babelrc: false, configFile: false })?.code;
    expect(rewrite(LISTED, filename, platform)).toBe(plain);
  });

  it('changes nothing under Jest', () => {
    // The path is valibot's, but the caller names no platform.
    const code = transformSync(LISTED, {
      filename: join(root, VALIBOT),
      babelrc: false,
      configFile: false,
      caller: { name: 'babel-jest' },
      plugins,
    })?.code;
    expect(code).toBe(transformSync(LISTED, { babelrc: false, configFile: false })?.code);
  });
});
