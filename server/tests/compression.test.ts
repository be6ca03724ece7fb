// The web export as the build leaves it: precompressed siblings sent by content negotiation, and
// cache headers that let browsers keep hashed files for good while always revalidating the page.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { acceptedEncodings, isContentHashed } from '../src/files';
import { startServer, type TestServer } from './helpers';

/**
 * Repeated text makes the compressed forms clearly different from the plain one.
 */
const PAGE = `<!doctype html><html><body>${'<p>page</p>'.repeat(200)}</body></html>`;
const BUNDLE = `console.log(${JSON.stringify('bundle '.repeat(500))});`;
const BUNDLE_URL = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT_URL = '/assets/fonts/Icons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const STALE_URL = '/stale.json';

let webRoot: string;
let server: TestServer;

/**
 * The siblings are written after the file, so they are not older than it; the server skips older
 * ones. The address is split at its slashes so that join builds the path with the system's own
 * separator.
 */
function writeWithSiblings(url: string, text: string): void {
  const path = join(webRoot, ...url.split('/').filter(Boolean));
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
  writeFileSync(`${path}.gz`, gzipSync(text));
  writeFileSync(`${path}.br`, brotliCompressSync(text));
}

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'qorvandel-compressed-'));
  writeWithSiblings('/index.html', PAGE);
  writeWithSiblings(BUNDLE_URL, BUNDLE);
  writeWithSiblings(FONT_URL, 'glyphs '.repeat(300));
  // A sibling older than its file is left over from an earlier build and must not be sent.
  writeWithSiblings(STALE_URL, '{"old":true}');
  // Rewriting the file alone leaves siblings with the old content. Their times are set back a full
  // minute, because writes this close together could otherwise carry the same timestamp.
  const stale = join(webRoot, 'stale.json');
  writeFileSync(stale, '{"fresh":true}');
  const past = new Date(Date.now() - 60_000);
  for (const suffix of ['.gz', '.br']) utimesSync(stale + suffix, past, past);
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ url, headers });

describe('compressed responses', () => {
  // Brotli wins when both are accepted, even if gzip is named first, and "*" accepts it too. With
  // q=0 the client refuses it, which leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const response = await get(BUNDLE_URL, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the compressed bytes. The raw payload is used because reading
    // them as text would damage them.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(decode(response.rawPayload).toString()).toBe(BUNDLE);
  });

  // An undefined row sends no header. Vary is expected on plain answers too, so that a cache keeps
  // them apart from the compressed ones.
  it.each([[undefined], ['identity'], ['gzip;q=0, br;q=0'], ['deflate']])(
    'sends the plain file for Accept-Encoding %s',
    async (accept) => {
      const response = await get(BUNDLE_URL, accept === undefined ? {} : { 'accept-encoding': accept });
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.body).toBe(BUNDLE);
    },
  );

  it('compresses the app page on every route, not only at /', async () => {
    // No file exists at /ar/q/12: the app page is sent there, and its siblings must be found all
    // the same.
    for (const url of ['/', '/ar/q/12']) {
      const response = await get(url, { accept: 'text/html', 'accept-encoding': 'gzip' });
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(response.rawPayload).toString()).toBe(PAGE);
    }
  });

  // The compressed and plain bytes differ, so a shared tag could make a client reuse the wrong
  // ones. Sending the brotli tag back with the same Accept-Encoding gives 304.
  it('gives each encoding its own ETag, and revalidates it', async () => {
    const br = await get(BUNDLE_URL, { 'accept-encoding': 'br' });
    const plain = await get(BUNDLE_URL);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(BUNDLE_URL, {
      'accept-encoding': 'br',
      'if-none-match': String(br.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });

  it('answers a range with plain bytes, even when the client accepts compression', async () => {
    const response = await get(BUNDLE_URL, { 'accept-encoding': 'br, gzip', range: 'bytes=0-9' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    // The range is inclusive, so 0-9 is ten bytes, and the total is the size of the plain file.
    // Ranges over compressed bytes would not match what the client asked for.
    expect(response.headers['content-range']).toBe(`bytes 0-9/${Buffer.byteLength(BUNDLE)}`);
    expect(response.body).toBe(BUNDLE.slice(0, 10));
  });

  it('ignores compressed copies older than the file', async () => {
    const response = await get(STALE_URL, { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('{"fresh":true}');
  });

  it('sends audio as it is, with ranges', async () => {
    const response = await get('/audio/sample-1.mp3', { 'accept-encoding': 'br, gzip', range: 'bytes=0-99' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload).toHaveLength(100);
  });
});

describe('cache headers', () => {
  // 31536000 seconds are 365 days. That is possible only for addresses that change with their
  // content; the page keeps its address across builds, so it has to be revalidated.
  it.each([
    [BUNDLE_URL, 'public, max-age=31536000, immutable'],
    [FONT_URL, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/ar/q/12', 'no-cache'],
    [STALE_URL, 'no-cache'],
  ])('%s is sent with Cache-Control "%s"', async (url, cacheControl) => {
    const response = await get(url, { accept: 'text/html' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // If this answer were cached, a browser could go on showing it after the page has been built.
  it('keeps the page no-cache when it is not built yet', async () => {
    const bare = await startServer();
    try {
      expect((await bare.app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache');
    } finally {
      await bare.close();
    }
  });
});

describe('acceptedEncodings', () => {
  // "x-gzip" is an older name for gzip. An explicit entry beats the wildcard, so "*, gzip;q=0"
  // leaves only br.
  it.each([
    ['', []],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['BR, GZIP', ['br', 'gzip']],
    ['br;q=0.5, gzip;q=0', ['br']],
    ['*;q=0', []],
    ['*, gzip;q=0', ['br']],
  ])('reads "%s" as %j', (header, expected) => {
    // Both sides are sorted because the result says what is accepted, not which is preferred.
    expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort());
  });
});

describe('isContentHashed', () => {
  // The first row counts by its folder, since "abc" is no long hash; the font counts by the hash
  // in its name. Lying under /assets is not enough, as the logo shows.
  it.each([
    ['/_expo/static/js/web/index-abc.js', true],
    ['/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['/favicon.ico', false],
    ['/index.html', false],
    ['/metadata.json', false],
    ['/assets/images/logo.png', false],
  ])('%s → %s', (url, expected) => {
    expect(isContentHashed(url)).toBe(expected);
  });
});
