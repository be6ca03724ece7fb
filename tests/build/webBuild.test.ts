// The web build script: an export never carries another build's settings, and staleness follows
// every source that can reach the bundle. Builds go to scratch folders, never to dist/.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// Four exports in a row, each a few tens of seconds on a busy machine.
jest.setTimeout(600_000);

/**
 * Runs the build script in child processes and inspects the folder it leaves. The tests of the
 * first group share one export and depend on their order: the first builds it, the second rebuilds
 * it, and the last two only read it. The second group makes no export; it asks the script's
 * `sourceFingerprint` about a tiny project written afresh for each test.
 */
const root = resolve(__dirname, '../..');
const script = join(root, 'scripts', 'web-build.mjs');

/**
 * Works on a copy, so the test process keeps its own environment. A public setting from the
 * developer's shell would otherwise reach the build and break the expectation of empty settings.
 */
function withoutPublicSettings(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return env;
}

/**
 * Waits for the script to end and returns what it printed, which is how the tests tell a skipped
 * build from a real one. `extraEnv` is spread last, so its settings survive the removal of the
 * public ones.
 */
function build(outDir: string, extraEnv: Record<string, string> = {}): string {
  const result = spawnSync('node', [script, '--out', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...withoutPublicSettings(), ...extraEnv },
  });
  // A process ended by a signal has the status null, which counts as a failure here too.
  if (result.status !== 0) throw new Error(`build failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/**
 * Joins every script in the folder, so an expectation holds whichever chunk the text landed in.
 * The `.js` ending also keeps out the compressed `.js.gz` and `.js.br` copies, which can't be
 * searched as text.
 */
function bundleText(outDir: string): string {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

describe('web export settings', () => {
  let scratch: string;
  // Made once for the group, not before each test, because later tests read the export that
  // earlier ones left.
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'qorvandel-build-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('rebuilds whenever the compiled-in settings change, in either direction', () => {
    const out = join(scratch, 'web');
    // Only searched for as text in the bundle; the test never connects to it.
    const deadPort = 'http://127.0.0.1:1';

    build(out, { EXPO_PUBLIC_SITE_URL: deadPort });
    expect(bundleText(out)).toContain(deadPort);
    expect(JSON.parse(readFileSync(join(out, '.build.json'), 'utf8')).settings).toEqual({
      EXPO_PUBLIC_SITE_URL: deadPort,
    });

    // Same folder and sources, but the setting is gone: reusing the earlier export would leave the
    // address in the bundle.
    build(out);
    expect(bundleText(out)).not.toContain('127.0.0.1:1');
    expect(JSON.parse(readFileSync(join(out, '.build.json'), 'utf8')).settings).toEqual({});
    // With nothing changed since the last build the script must skip the work, so the rebuild
    // above can't be explained by a script that always builds.
    expect(build(out)).toMatch(/up to date/);

    build(out, { EXPO_PUBLIC_SITE_URL: deadPort });
    expect(bundleText(out)).toContain(deadPort);
  });

  it("shakes what the app never imports out of its libraries, and rebuilds when the bundler's settings change", () => {
    const out = join(scratch, 'web');
    // Reads what the previous test built; run alone, this test fails because the folder doesn't
    // exist yet.
    const text = bundleText(out);
    // valibot's ISO timestamp pattern.
    expect(text).not.toContain('(?:Z| ?[+-]');
    // ...while the valibot the app does use is there: the text of its issues.
    expect(text).toContain(' but r');
    // Namespaces read by name only: react-native-web's whole index, expo-audio's recorder and
    // react-native-screens' header parts stay out.
    expect(text).not.toContain('PanResponder');
    expect(text).not.toContain('Cannot start an audio recording');
    expect(text).not.toContain('ScreenStackHeaderSubview');

    const recordPath = join(out, '.build.json');
    const record = JSON.parse(readFileSync(recordPath, 'utf8'));
    expect(record.bundler).toEqual({
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });
    writeFileSync(recordPath, JSON.stringify({ ...record, bundler: {} }));
    expect(build(out)).not.toMatch(/up to date/);
    // The emptied entry must be gone: the rebuild writes the bundler's settings into the record
    // again.
    expect(JSON.parse(readFileSync(recordPath, 'utf8')).bundler).toEqual(record.bundler);
  });

  it('leaves text files precompressed beside the originals', () => {
    const out = join(scratch, 'web');
    const names = readdirSync(join(out, '_expo', 'static', 'js', 'web'));
    // `find` skips the compressed copies, as their names end in `.gz` and `.br`. If there were no
    // bundle, the name would be undefined and the next expectation would fail.
    const bundle = names.find((name) => name.endsWith('.js'));
    expect(names).toEqual(expect.arrayContaining([`${bundle}.gz`, `${bundle}.br`]));
  });

  it('writes the service worker over the export, links the manifest, and records the recipe', () => {
    const out = join(scratch, 'web');
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    const bundle = readdirSync(join(out, '_expo', 'static', 'js', 'web')).find((name) =>
      name.endsWith('.js'),
    );
    expect(worker).toContain(`_expo/static/js/web/${bundle}`);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="/manifest.webmanifest"/>',
    );
    // Sorted because the order of a folder listing isn't guaranteed. The comparison is exact, so
    // an additional icon has to be added here as well.
    expect(readdirSync(join(out, 'icons')).sort()).toEqual([
      'icon-192.png',
      'icon-512.png',
      'icon-maskable-512.png',
    ]);
    expect(JSON.parse(readFileSync(join(out, '.build.json'), 'utf8')).worker).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('source fingerprint', () => {
  // Imports the script in a separate Node process and reads the printed result. `JSON.stringify`
  // quotes both paths, so backslashes or quotes in them stay intact inside the code; `trim` drops
  // the newline that `console.log` adds.
  const fingerprint = (folder: string): string =>
    execFileSync(
      'node',
      [
        '--input-type=module',
        '-e',
        `import(${JSON.stringify(script)}).then((m) => console.log(m.sourceFingerprint(${JSON.stringify(folder)})))`,
      ],
      { encoding: 'utf8' },
    ).trim();

  let project: string;
  let before: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  };

  // The baseline is taken after both files are written, so the one write in each test is the only
  // difference between the two fingerprints.
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'qorvandel-sources-'));
    write('app/index.ts', 'export {};');
    write('package.json', '{}');
    before = fingerprint(project);
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  // `app/index.ts` already exists, so that case changes the content of a file; the other cases add
  // one.
  it.each([
    ['a file in a new top-level folder', 'config/flags.ts'],
    ['an edited source', 'app/index.ts'],
    ['an .env file', '.env.local'],
    ['a top-level config file', 'babel.config.js'],
  ])('changes with %s', (_what, path) => {
    write(path, 'export const changed = 1;');
    expect(fingerprint(project)).not.toBe(before);
  });

  // `app/index.test.ts` lies beside a source that does count, so its folder alone can't decide
  // whether a file is ignored.
  it.each([
    ['a test', 'app/index.test.ts'],
    ['a testing helper', 'app/testing/fake.ts'],
    ['the server', 'server/src/app.ts'],
    ['the tests folder', 'tests/setup.ts'],
    ['installed packages', 'node_modules/x/index.js'],
    ['the export', 'dist/index.html'],
    ['the benchmark', 'bench/run.ts'],
    ['a document', 'README.md'],
  ])('ignores %s', (_what, path) => {
    write(path, 'changed');
    expect(fingerprint(project)).toBe(before);
  });
});
