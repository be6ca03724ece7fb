/*
 * Exercises what the server delivers over HTTP besides its API data: audio with byte ranges and
 * caching, the exported web app, CORS headers, and the service worker with its manifest. Requests
 * go through inject, so no browser is needed. One server over a small made-up web build serves the
 * first three groups; the last group builds its own root, and two tests start a further server for
 * a root that lacks something.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SAMPLE_FILES } from '../fixtures/catalogue';
import { AUDIO_DIR } from '../src/app';
import { json, startServer, type TestServer } from './helpers';

/**
 * The tests compare whole bodies with this text, so it must be written to disk and expected in the
 * same form.
 */
const INDEX_HTML = '<!doctype html><html><body><div id="root">web build marker</div></body></html>';
const SCRIPT = 'console.log("bundle");';

let webRoot: string;
let server: TestServer;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'qorvandel-web-root-'));
  writeFileSync(join(webRoot, 'index.html'), INDEX_HTML);
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), SCRIPT);
  server = await startServer({ webRoot });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not left serving files that vanish
  // under it.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('audio', () => {
  // Read while the tests are being collected, not in a hook, because the table below needs the
  // size before any hook has run.
  const file = readFileSync(join(AUDIO_DIR, 'sample-1.mp3'));
  const size = file.length;

  // Both ends of a range are inclusive. "bytes=-50" asks for the last 50 bytes, so it starts at
  // size - 50, and a range with an open end runs to size - 1.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-199', 100, 199],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=${size - 10}-`, size - 10, size - 1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const response = await server.app.inject({ url: '/audio/sample-1.mp3', headers: { range } });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(response.headers['accept-ranges']).toBe('bytes');
    // subarray leaves out its end index, hence the extra one: bytes 0-99 are subarray(0, 100),
    // which is 100 bytes.
    expect(response.rawPayload.equals(file.subarray(start, end + 1))).toBe(true);
  });

  it('answers HEAD with the length and no body', async () => {
    const response = await server.app.inject({ method: 'HEAD', url: '/audio/sample-1.mp3' });
    expect(response.statusCode).toBe(200);
    // The length is that of the whole file although no body follows, so a player can learn the
    // size before asking for ranges.
    expect(response.headers['content-length']).toBe(String(size));
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.rawPayload).toHaveLength(0);
  });

  it('answers a request with the current ETag with 304', async () => {
    const first = await server.app.inject({ url: '/audio/sample-1.mp3' });
    // The tag comes from the first answer instead of being written out here, so the test does not
    // depend on how the server forms it.
    const again = await server.app.inject({
      url: '/audio/sample-1.mp3',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
  });

  it('ignores a Range whose If-Range names another version', async () => {
    // If-Range makes the range conditional on the client's copy still being current. Without a
    // match the whole file must come with 200; a 206 would let the client join parts of two
    // versions.
    const response = await server.app.inject({
      url: '/audio/sample-1.mp3',
      headers: { range: 'bytes=0-9', 'if-range': 'W/"stale"' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload).toHaveLength(size);
  });

  // Starting 10 bytes past the size leaves nothing to send, which differs from a range that starts
  // inside the file and merely ends too late.
  it('answers a range past the end with 416', async () => {
    const response = await server.app.inject({
      url: '/audio/sample-1.mp3',
      headers: { range: `bytes=${size + 10}-` },
    });
    expect(response.statusCode).toBe(416);
  });

  it.each(SAMPLE_FILES)('serves %s whole as audio/mpeg and announces ranges', async (name) => {
    const response = await server.app.inject({ url: `/audio/${name}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/mpeg');
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.rawPayload.equals(readFileSync(join(AUDIO_DIR, name)))).toBe(true);
  });

  it.each(['/audio/missing.mp3', '/audio/..%2fsrc%2fapp.ts', '/audio/%2e%2e%2Fapp.ts', '/audio/.hidden.mp3'])(
    'gives %s an error envelope',
    async (url) => {
      // The request says it accepts HTML, as a page load would, yet a bad audio path must still
      // give the JSON error and not the app page.
      const response = await server.app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(404);
      expect(Object.keys(json<Record<string, unknown>>(response))).toEqual(['error']);
    },
  );

  it.each([
    '/audio/../src/app.ts',
    '/audio/%2e%2e/src/app.ts',
    '/audio/../../server/src/app.ts',
    '/..%2fserver%2fsrc%2fapp.ts',
  ])('never serves a file outside its folders for %s', async (url) => {
    const response = await server.app.inject({ url });
    // Status codes are left open here. The name buildServer occurs in src/app.ts, so finding it in
    // the body would mean that the source file had been served.
    expect(response.body).not.toContain('buildServer');
  });
});

describe('web build', () => {
  // Addresses such as /ar/q/12 have no file in the build; the app's own router handles them once
  // the page has loaded, so they all need the same page.
  it.each(['/', '/index.html', '/ar/q/12', '/en/featured/57', '/search', '/ar'])(
    'answers %s with the app page',
    async (url) => {
      const response = await server.app.inject({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  it('serves the files of the build', async () => {
    const response = await server.app.inject({ url: '/_expo/static/js/entry.js' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(SCRIPT);
  });

  // Returning the page here would hide the failure: a browser would try to run HTML as a script,
  // and an API client would get 200 with a body it cannot parse.
  it.each([
    ['a missing script', 'GET', '/_expo/static/js/missing.js'],
    ['an unknown API path', 'GET', '/api/v1/no/such/thing'],
    ['an API path of another version', 'GET', '/api/v9/home'],
    ['a POST to a page', 'POST', '/ar/q/12'],
  ])('does not answer %s with the app page', async (_name, method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    // toEqual allows no other defined field, so the answer is an object with a text under "error"
    // and nothing more.
    expect(json(response)).toEqual({ error: expect.any(String) });
  });

  it('explains how to build the app when there is no web build', async () => {
    const bare = await startServer();
    try {
      for (const url of ['/', '/ar/q/12']) {
        const response = await bare.app.inject({ url });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toMatch(/^text\/html/);
        expect(response.body).toContain('npm run build:web');
      }
      // A missing web build affects the pages alone; the API has to keep working.
      expect((await bare.app.inject({ url: '/api/v1/home' })).statusCode).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  // The host must match exactly while the port is free. "localhost.example.com" merely begins like
  // a local host, and "null" is the text browsers send for an origin they will not name.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost', true],
    ['https://example.com', false],
    ['http://localhost.example.com:8081', false],
    ['http://127.0.0.2:8081', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const response = await server.app.inject({ url: '/api/v1/home', headers: { origin } });
    // A foreign origin still gets 200. It is the absent header that makes the browser keep the
    // answer from the calling page.
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('lets a local page send Content-Language and Accept', async () => {
    // Browsers send this preflight by themselves before a cross-origin request whose headers go
    // beyond the simple ones, and give up on the request if the answer does not permit it.
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/prayers/categories',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-language, accept',
      },
    });
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names ignore case and the list may have spaces around its commas, so both are evened
    // out before comparing.
    const allowed = String(response.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    // arrayContaining accepts further headers and any order.
    expect(allowed).toEqual(expect.arrayContaining(['content-language', 'accept']));
  });
});

describe('the service worker and the manifest', () => {
  let root: string;
  let workerServer: TestServer;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qorvandel-worker-root-'));
    writeFileSync(join(root, 'index.html'), INDEX_HTML);
    writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // The name contains a hash-like part, but after a hyphen. It is expected to be checked each
    // time, unlike the push script below with its longer part between dots.
    writeFileSync(join(root, 'workbox-0d00f2a0.js'), 'define([], () => {});');
    mkdirSync(join(root, 'worker'));
    writeFileSync(
      join(root, 'worker', 'push.0123456789abcdef.js'),
      'self.addEventListener("push", () => {});',
    );
    writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Qorvandel"}');
    workerServer = await startServer({ webRoot: root });
  });
  afterAll(async () => {
    await workerServer.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A worker cached by the HTTP cache would keep an old build alive past its next export.
  it.each([['/sw.js'], ['/workbox-0d00f2a0.js']])(
    'serves %s as a script the browser checks each time',
    async (url) => {
      const response = await workerServer.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // no-cache still lets the browser store the script, but it must ask the server before using
      // it again.
      expect(response.headers['cache-control']).toBe('no-cache');
      // Served from the root, the worker's scope is the whole app without a Service-Worker-Allowed header.
      expect(response.headers['service-worker-allowed']).toBeUndefined();
    },
  );

  it('serves a script named by its content as immutable', async () => {
    const response = await workerServer.app.inject({ url: '/worker/push.0123456789abcdef.js' });
    expect(response.statusCode).toBe(200);
    // 31536000 seconds are 365 days. Such a long life works because changed content gets a new
    // file name, so an old copy is never asked for under the new one.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('serves the manifest with its own type', async () => {
    const response = await workerServer.app.inject({ url: '/manifest.webmanifest' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
  });

  it('answers a missing worker with 404, never with the app page', async () => {
    // The worker folder holds just the push script, so /sw.js does not exist under this root.
    const bare = await startServer({ webRoot: join(root, 'worker') });
    try {
      const response = await bare.app.inject({ url: '/sw.js' });
      expect(response.statusCode).toBe(404);
      // The type is checked as well as the status, since an HTML body must not stand in for a
      // script.
      expect(response.headers['content-type']).not.toMatch(/html/);
    } finally {
      await bare.close();
    }
  });
});
