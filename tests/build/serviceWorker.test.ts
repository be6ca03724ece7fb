// The generated service worker: which requests its routes take, and what it precaches and loads,
// written over a small stand-in for an export (no Expo export needed).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * Drives the service worker script in child Node processes, importing its exported functions
 * through an inline module or running it whole as a command. The route checks describe requests as
 * plain data and compare the names of the matchers that accept them. The generation checks build a
 * throwaway export and script folder before each test, run the script over them and read the
 * resulting sw.js as text; the worker itself is never started.
 */
const root = resolve(__dirname, '../..');
const script = join(root, 'scripts', 'service-worker.mjs');

interface RequestCase {
  url: string;
  method?: string;
  mode?: string;
  destination?: string;
  headers?: Record<string, string>;
}

/** Runs every matcher of the worker's routes over each request, in a Node of its own (the script is ESM). */
function routesOf(cases: RequestCase[]): string[][] {
  // Functions cannot cross between processes, so the cases go in as JSON and the names of the
  // matching routes come back on standard output, which must therefore carry nothing else. The
  // request is a plain object because the Request constructor refuses the mode 'navigate'. A case
  // that leaves fields out becomes a GET in 'cors' mode with no destination.
  const program = `
    const { routeMatchers } = await import(${JSON.stringify(script)});
    const cases = ${JSON.stringify(cases)};
    const routes = cases.map((c) => {
      const request = { method: c.method ?? 'GET', mode: c.mode ?? 'cors', destination: c.destination ?? '', headers: new Headers(c.headers ?? {}) };
      const url = new URL(c.url);
      return Object.entries(routeMatchers).filter(([, matches]) => matches({ request, url })).map(([name]) => name);
    });
    console.log(JSON.stringify(routes));`;
  return JSON.parse(
    execFileSync('node', ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  ) as string[][];
}

const ORIGIN = 'http://127.0.0.1:8080';

describe('the worker routes', () => {
  // Routes are registered for GET only, so a POST never reaches a matcher; the rest must decline.
  const table: [string, RequestCase, string[]][] = [
    ['the page', { url: `${ORIGIN}/`, mode: 'navigate', destination: 'document' }, ['isPageLoad']],
    ['a deep link', { url: `${ORIGIN}/en/q/c/3?title=x`, mode: 'navigate' }, ['isPageLoad']],
    ['a catalogue answer', { url: `${ORIGIN}/api/v1/quran/categories` }, ['isCatalogueAnswer']],
    ['a search', { url: `${ORIGIN}/api/v1/search/abc` }, ['isCatalogueAnswer']],
    ['a picture', { url: `${ORIGIN}/assets/logo.png`, destination: 'image' }, ['isPicture']],
    ['the notification stream', { url: `${ORIGIN}/api/v1/notifications/stream?token=t` }, []],
    [
      'the stream by its Accept',
      { url: `${ORIGIN}/api/v1/other`, headers: { accept: 'text/event-stream' } },
      [],
    ],
    ['a notification record', { url: `${ORIGIN}/api/v1/notifications/12` }, []],
    ['audio', { url: `${ORIGIN}/audio/sample-1.mp3`, destination: 'audio' }, []],
    ['a range of audio', { url: `${ORIGIN}/audio/sample-1.mp3`, headers: { range: 'bytes=0-99' } }, []],
    ['audio opened as a page', { url: `${ORIGIN}/audio/sample-1.mp3`, mode: 'navigate' }, []],
    ['an answer asked by range', { url: `${ORIGIN}/api/v1/home`, headers: { range: 'bytes=0-9' } }, []],
    [
      'a picture asked by range',
      { url: `${ORIGIN}/a.png`, destination: 'image', headers: { range: 'bytes=0-9' } },
      [],
    ],
  ];
  // Runs while the tests are being collected, since it.each needs its rows by then, and asks about
  // the whole table in one process. Answers come back in the order of the cases, so the index
  // below pairs each with its row.
  const routes = routesOf(table.map(([, request]) => request));
  it.each(table.map(([name, , expected], index) => [name, expected, routes[index]]))(
    '%s goes to %j',
    (_name, expected, actual) => {
      expect(actual).toEqual(expected);
    },
  );
});

describe('the generated worker', () => {
  let exportDir: string;
  let scriptsDir: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  };
  const generate = () => {
    // The script takes the export folder and then the script folder, and writes sw.js into the
    // first. A non-zero exit throws, failing the test that called.
    execFileSync('node', [script, exportDir, scriptsDir], { encoding: 'utf8' });
    return readFileSync(join(exportDir, 'sw.js'), 'utf8');
  };
  /** The precache manifest written into the worker. */
  const precached = (worker: string) =>
    JSON.parse(/precacheAndRoute\((\[[^\]]*\])/.exec(worker)?.[1].replace(/(\w+):/g, '"$1":') ?? '[]') as {
      url: string;
      revision: string | null;
    }[];

  beforeEach(() => {
    const scratch = mkdtempSync(join(tmpdir(), 'qorvandel-worker-'));
    exportDir = join(scratch, 'dist');
    scriptsDir = join(scratch, 'web-worker');
    write(join(exportDir, 'index.html'), '<html><head></head><body></body></html>');
    // This compressed copy and the .build.json beside it must stay out of the precache; the first
    // test lists the exact URLs and would show either of them.
    write(join(exportDir, 'index.html.gz'), 'compressed');
    write(join(exportDir, '.build.json'), '{}');
    write(join(exportDir, '_expo/static/js/web/index-1b763d269cf13829dddb566b272a4831.js'), 'bundle');
    write(join(exportDir, 'assets/font.d8af3742b86df66dcd4f839f7265c8e9.ttf'), 'font');
    write(join(scriptsDir, 'push.js'), 'self.addEventListener("push", () => {});');
    write(join(scriptsDir, 'notes.txt'), 'not a script');
  });
  // The parent of exportDir is the scratch folder, so this removes the script folder along with
  // it.
  afterEach(() => rmSync(dirname(exportDir), { recursive: true, force: true }));

  it('precaches the export as served, the page by revision and hashed files by name', () => {
    // The worker holds its manifest as a JavaScript literal, so precached puts quotes round the
    // keys before parsing, {url: becoming {"url":. If no manifest is found it gives an empty list,
    // which fails the comparison below.
    const entries = precached(generate());
    expect(entries.map((entry) => entry.url).sort()).toEqual([
      '_expo/static/js/web/index-1b763d269cf13829dddb566b272a4831.js',
      'assets/font.d8af3742b86df66dcd4f839f7265c8e9.ttf',
      'index.html',
    ]);
    expect(entries.find((entry) => entry.url === 'index.html')?.revision).toMatch(/^[0-9a-f]{32}$/);
    // A null revision tells Workbox that the URL itself identifies the content, which holds for
    // names carrying a hash. index.html keeps its name when its content changes, so it needs the
    // revision checked above.
    expect(entries.filter((entry) => entry.url !== 'index.html').map((entry) => entry.revision)).toEqual([
      null,
      null,
    ]);
  });

  it('tells the page that asked when a kept answer was replaced by a different one', () => {
    // Matches the minified text, where !1 stands for false: only the page that made the request is
    // told, and the etag header decides whether the answer differs.
    expect(generate()).toMatch(
      /BroadcastUpdatePlugin\(\{[^}]*headersToCheck:\["etag"\],notifyAllClients:!1\}\)/,
    );
  });

  it('loads each script of the source folder by a name that changes with its content', () => {
    const first = generate();
    // Captures the path with its 16 hex digits, which is then used to open the copied script
    // inside the export. The text file in the same folder must leave no trace in the worker.
    const loaded = /importScripts\("(worker\/push\.[0-9a-f]{16}\.js)"\)/.exec(first)?.[1];
    expect(loaded).toBeDefined();
    expect(readFileSync(join(exportDir, loaded ?? ''), 'utf8')).toContain('"push"');
    expect(first).not.toContain('notes');

    write(join(scriptsDir, 'push.js'), 'self.addEventListener("push", () => { /* changed */ });');
    const second = generate();
    // Only the content of push.js changed, yet the old path must be gone, so a browser that kept
    // the earlier script is sent to a new address.
    expect(second).not.toContain(loaded);
    expect(second).toMatch(/importScripts\("worker\/push\.[0-9a-f]{16}\.js"\)/);
  });

  it('loads nothing when the source folder holds no script', () => {
    rmSync(join(scriptsDir, 'push.js'));
    expect(generate()).not.toMatch(/importScripts\("/);
  });

  it('links the manifest and the theme colour from the page once', () => {
    const program = `
      const { linkManifest } = await import(${JSON.stringify(script)});
      linkManifest(${JSON.stringify(exportDir)});
      linkManifest(${JSON.stringify(exportDir)});`;
    // Both calls work on the same index.html, so the second meets a page that is already linked
    // and must add nothing. With no link at all, match returns null and the length check fails
    // too.
    execFileSync('node', ['--input-type=module', '-e', program]);
    const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    expect(page).toContain('<meta name="theme-color" content="#1D1E25"/>');
  });
});
