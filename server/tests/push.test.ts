import { execFile, spawn } from 'node:child_process';
import { get, request, type ClientRequest, type IncomingMessage } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { isMedia } from '../../api/records';
import { writeControl } from '../src/control';
import { multipart, registerDevice, startServer, type TestServer } from './helpers';

interface StreamEvent {
  event: string;
  data: string;
}

interface Stream {
  status: number;
  headers: IncomingMessage['headers'];
  events: StreamEvent[];
  ids: string[];
  ended: Promise<void>;
  next(kind: string): Promise<StreamEvent>;
  close(): void;
}

/** A plain reader of the event stream, as a browser's EventSource would read it. */
function openStream(
  base: string,
  token: string,
  headers: Record<string, string> = {},
  query = '',
): Promise<Stream> {
  return new Promise((done, failed) => {
    let request: ClientRequest | undefined = undefined;
    request = get(
      `${base}/api/v1/notifications/stream?token=${encodeURIComponent(token)}${query}`,
      { headers },
      (response: IncomingMessage) => {
        const events: StreamEvent[] = [];
        const ids: string[] = [];
        const waiting: { kind: string; found: (event: StreamEvent) => void }[] = [];
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = { event: 'message', data: '' };
            for (const line of block.split('\n')) {
              if (line.startsWith('event: ')) event.event = line.slice(7);
              if (line.startsWith('data: ')) event.data = line.slice(6);
              if (line.startsWith('id: ')) ids.push(line.slice(4));
            }
            if (block.split('\n').every((line) => line.startsWith(':') || line.startsWith('retry:')))
              continue;
            events.push(event);
            for (const waiter of waiting.filter((item) => item.kind === event.event)) {
              waiting.splice(waiting.indexOf(waiter), 1);
              waiter.found(event);
            }
          }
        });
        const ended = new Promise<void>((finish) => response.on('close', () => finish()));
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          events,
          ids,
          ended,
          next: (kind) =>
            new Promise((found) => {
              const seen = events.find((event) => event.event === kind);
              if (seen) found(seen);
              else waiting.push({ kind, found });
            }),
          close: () => request?.destroy(),
        });
      },
    );
    request.on('error', failed);
  });
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((next) => setImmediate(next));
}

let server: TestServer;
let base: string;
const streams: Stream[] = [];
beforeEach(async () => {
  server = await startServer({ adminKey: 'test-key', maxStreams: 3 });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`; // listening on TCP
});
afterEach(async () => {
  for (const stream of streams.splice(0)) stream.close();
  await server.close();
});

async function connect(token: string, headers: Record<string, string> = {}, query = ''): Promise<Stream> {
  const stream = await openStream(base, token, headers, query);
  streams.push(stream);
  return stream;
}

async function register(deviceOS: string, deviceToken: string): Promise<void> {
  const response = await registerDevice(server.app, deviceOS, deviceToken);
  expect(response.statusCode).toBe(200);
}

describe('notification stream', () => {
  it('delivers a recitation notification in the data record shape', async () => {
    await register('web', 'web-a');
    const stream = await connect('web-a');
    expect(stream.status).toBe(200);
    await until(() => server.app.push.isConnected('web-a'));

    expect(server.app.notify({ title: 'New', body: 'Listen', media: 12, lang: 'en' })).toEqual({
      reached: 1,
      registered: 1,
      address: expect.stringMatching(new RegExp(`^${base}/\\?notification=[0-9a-f]{16}$`)),
    });
    const data = JSON.parse((await stream.next('notification')).data) as Record<string, unknown>; // checked below
    expect(Object.keys(data).sort()).toEqual(['action', 'body', 'media', 'page', 'title']);
    expect(Object.values(data).every((value) => typeof value === 'string')).toBe(true);
    expect(data).toMatchObject({ title: 'New', body: 'Listen', action: 'MEDIA', page: "Juz' Amma" });
    const media: unknown = JSON.parse(String(data.media));
    expect(isMedia(media)).toBe(true);
    expect(media).toMatchObject({ id: 12, title: 'Surat An-Naba', sound: `${base}/audio/sample-3.mp3` });
  });

  it('sends a message-only notification without action or media, and a given page as it is', async () => {
    await register('web', 'web-a');
    const stream = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    server.app.notify({ title: 'Hello', body: 'A note', page: 'Home' });
    expect(JSON.parse((await stream.next('notification')).data)).toEqual({
      title: 'Hello',
      body: 'A note',
      page: 'Home',
    });
  });

  it('counts only registered web devices with an open stream', async () => {
    await register('web', 'web-a');
    await register('web', 'web-offline');
    await register('ios', 'apns-1');
    await connect('web-a');
    await connect('web-unregistered');
    await until(() => server.app.push.size === 2);
    expect(server.app.notify({ title: 'T', body: 'B' })).toMatchObject({ reached: 1, registered: 3 });
  });

  it('names an unknown recitation instead of sending', async () => {
    await register('web', 'web-a');
    const stream = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    expect(server.app.notify({ title: 'T', body: 'B', media: 99999 })).toBe('No recitation has the id 99999');
    expect(stream.events).toEqual([]);
  });

  it('keeps one connection per token: a newer one replaces the older, which is told so', async () => {
    await register('web', 'web-a');
    const older = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    const newer = await connect('web-a');
    await older.next('replaced');
    await older.ended;
    expect(server.app.push.size).toBe(1);
    expect(server.app.notify({ title: 'T', body: 'B' })).toMatchObject({ reached: 1, registered: 1 });
    await newer.next('notification');
    expect(older.events.map((event) => event.event)).toEqual(['replaced']);
  });

  it('forgets a connection the client dropped', async () => {
    const stream = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    stream.close();
    await until(() => server.app.push.size === 0);
  });

  it.each([
    ['another site', { origin: 'https://evil.example' }, 'web-a', 403],
    ['no token', {}, '', 400],
    ['a token with a space', {}, 'web a', 400],
    ['an oversized token', {}, 'x'.repeat(513), 400],
  ])('refuses a connection from %s', async (_name, headers, token, status) => {
    const stream = await connect(token, headers);
    expect(stream.status).toBe(status);
    await stream.ended;
    expect(server.app.push.size).toBe(0);
  });

  it('lets a page of an allowed origin read it across origins, but not one of another local port', async () => {
    const dev = await startServer({ allowedOrigins: ['http://localhost:8081'] });
    try {
      await dev.app.listen({ host: '127.0.0.1', port: 0 });
      const devBase = `http://127.0.0.1:${(dev.app.server.address() as { port: number }).port}`; // listening on TCP
      const allowed = await openStream(devBase, 'web-a', { origin: 'http://localhost:8081' });
      streams.push(allowed);
      expect(allowed.status).toBe(200);
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(allowed.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      const other = await openStream(devBase, 'web-b', { origin: 'http://localhost:8082' });
      streams.push(other);
      expect(other.status).toBe(403);
      expect(dev.app.push.size).toBe(1);
    } finally {
      for (const stream of streams.splice(0)) stream.close();
      await dev.close();
    }
  });

  it('answers HEAD with the stream headers and leaves the live stream of the token alone', async () => {
    await register('web', 'web-a');
    const live = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    const head = await new Promise<IncomingMessage>((done, failed) => {
      const probe = request(
        `${base}/api/v1/notifications/stream?token=web-a`,
        { method: 'HEAD' },
        (response) => {
          response.resume();
          response.on('end', () => done(response));
        },
      );
      probe.on('error', failed);
      probe.end();
    });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(server.app.push.size).toBe(1);
    expect(server.app.notify({ title: 'T', body: 'B' })).toMatchObject({ reached: 1 });
    await live.next('notification');
    expect(live.events.map((event) => event.event)).toEqual(['notification']);
  });

  it('refuses new tokens once the streams are full, but not a reconnecting one', async () => {
    for (const token of ['t1', 't2', 't3']) await connect(token);
    await until(() => server.app.push.size === 3);
    expect((await connect('t4')).status).toBe(503);
    expect((await connect('t2')).status).toBe(200);
    await until(() => server.app.push.size === 3);
  });

  it('does not keep the server from closing', async () => {
    const stream = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    await server.app.close();
    await stream.ended;
  });
});

describe('a full device table', () => {
  it('makes room only with devices neither streaming nor seen lately', async () => {
    let clock = Date.now();
    const small = await startServer({ maxDevices: 3, recentDeviceMs: 60_000, now: () => clock });
    try {
      await small.app.listen({ host: '127.0.0.1', port: 0 });
      const smallBase = `http://127.0.0.1:${(small.app.server.address() as { port: number }).port}`; // listening on TCP
      const registerOn = (token: string) =>
        small.app.inject({
          method: 'POST',
          url: '/api/v1/notifications/register',
          ...multipart([
            ['deviceOS', 'web'],
            ['deviceToken', token],
          ]),
        });
      const tokens = () => small.app.store.devices().map((device) => device.deviceToken);
      for (const token of ['app', 'b', 'c']) expect((await registerOn(token)).statusCode).toBe(200);
      // The app's own page keeps its stream open; it registered first, so it is the oldest.
      const app = await openStream(smallBase, 'app');
      streams.push(app);
      await until(() => small.app.push.isConnected('app'));

      const refused = await registerOn('flood-1');
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toBe('60');
      expect(tokens()).toEqual(['app', 'b', 'c']);

      clock += 120_000;
      for (const token of ['flood-1', 'flood-2']) expect((await registerOn(token)).statusCode).toBe(200);
      expect(tokens()).toEqual(['app', 'flood-1', 'flood-2']);
      // A known device registering again takes no one's place.
      expect((await registerOn('flood-1')).statusCode).toBe(200);
      expect(small.app.notify({ title: 'T', body: 'B' })).toMatchObject({ reached: 1, registered: 3 });
      await app.next('notification');
    } finally {
      for (const stream of streams.splice(0)) stream.close();
      await small.close();
    }
  });
});

describe('sent notifications by id', () => {
  function sentId(): string {
    const answer = server.app.notify({ title: 'Kept', body: 'For its address' });
    if (typeof answer === 'string') throw new Error(answer);
    return new URL(answer.address).searchParams.get('notification') ?? '';
  }

  it('gives the record behind a notification address, and the stream event carries the same id', async () => {
    await register('web', 'web-a');
    const stream = await connect('web-a');
    await until(() => server.app.push.isConnected('web-a'));
    const id = sentId();
    const response = await server.app.inject({ url: `/api/v1/notifications/${id}` });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toEqual({
      success: { notification: { title: 'Kept', body: 'For its address' } },
    });
    expect(JSON.parse((await stream.next('notification')).data)).toEqual({
      title: 'Kept',
      body: 'For its address',
    });
    expect(stream.ids).toEqual([id]);
  });

  it.each(['0123456789abcdef', 'stream-not-an-id', '..%2Fregister'])('answers 404 for %s', async (id) => {
    sentId();
    const response = await server.app.inject({ url: `/api/v1/notifications/${id}` });
    expect(response.statusCode).toBe(404);
    expect(Object.keys(JSON.parse(response.body))).toEqual(['error']);
  });

  it('keeps only the latest hundred', async () => {
    const first = sentId();
    const second = sentId();
    for (let n = 0; n < 99; n += 1) sentId();
    expect((await server.app.inject({ url: `/api/v1/notifications/${first}` })).statusCode).toBe(404);
    expect((await server.app.inject({ url: `/api/v1/notifications/${second}` })).statusCode).toBe(200);
  });
});

describe('a reconnecting stream', () => {
  function send(title: string): string {
    const answer = server.app.notify({ title, body: 'B' });
    if (typeof answer === 'string') throw new Error(answer);
    return new URL(answer.address).searchParams.get('notification') ?? '';
  }

  /** The stream read N1, dropped, and missed N2 and N3; the ids it may come back with. */
  async function missTwo(token: string, reached: boolean): Promise<Record<string, string>> {
    const first = await connect(token);
    await until(() => server.app.push.isConnected(token));
    const seen = send('N1');
    if (reached) await first.next('notification');
    first.close();
    await until(() => !server.app.push.isConnected(token));
    send('N2');
    send('N3');
    return { seen, unknown: '0123456789abcdef', nonsense: 'not-an-id' };
  }

  it.each([
    ['the Last-Event-ID header', 'web', 'seen', 'header', ['N2', 'N3']],
    ['the lastEventId query parameter', 'web', 'seen', 'query', ['N2', 'N3']],
    [
      'an id no longer kept (a restart, or more than a hundred since)',
      'web',
      'unknown',
      'header',
      ['N1', 'N2', 'N3'],
    ],
    ['an id of another shape', 'web', 'nonsense', 'header', []],
    ['no last id (a new page)', 'web', undefined, 'header', []],
    ['the id, for a phone token', 'ios', 'seen', 'header', []],
  ] as const)(
    'with %s is sent what it missed, and only that',
    async (_name, deviceOS, which, how, titles) => {
      await register(deviceOS, 'dev-1');
      const ids = await missTwo('dev-1', deviceOS === 'web');
      const id = which === undefined ? undefined : ids[which];
      const headers: Record<string, string> =
        id !== undefined && how === 'header' ? { 'last-event-id': id } : {};
      const query = id !== undefined && how === 'query' ? `&lastEventId=${id}` : '';
      const again = await connect('dev-1', headers, query);
      await until(() => server.app.push.isConnected('dev-1'));
      // A notification sent now marks the end of whatever was replayed (a phone is made a web device
      // for it, once its replay was decided).
      await register('web', 'dev-1');
      send('after');
      const titleOf = (event: StreamEvent) => (JSON.parse(event.data) as { title: string }).title; // our own record
      await until(() => again.events.some((event) => titleOf(event) === 'after'));
      const got = again.events.map(titleOf);
      expect(got).toEqual([...titles, 'after']);
    },
  );
});

describe('command endpoint', () => {
  function post(headers: Record<string, string>, payload: unknown = { title: 'T', body: 'B' }) {
    return server.app.inject({
      method: 'POST',
      url: '/admin/notify',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(payload),
    });
  }

  it('sends with the key and answers what it reached', async () => {
    const response = await post({ authorization: 'Bearer test-key' });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ success: { reached: 0, registered: 0 } });
  });

  it.each([
    ['no key', {}, 401],
    ['a wrong key', { authorization: 'Bearer test-kez' }, 401],
    ['a key of another length', { authorization: 'Bearer test' }, 401],
    [
      'a web page of this machine',
      { authorization: 'Bearer test-key', origin: 'http://127.0.0.1:8080' },
      403,
    ],
    ['a cross-site fetch', { authorization: 'Bearer test-key', 'sec-fetch-site': 'cross-site' }, 403],
  ])('refuses %s', async (_name, headers, status) => {
    const response = await post(headers);
    expect(response.statusCode).toBe(status);
    expect(Object.keys(JSON.parse(response.body))).toEqual(['error']);
  });

  it('refuses callers that are not on this machine', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/admin/notify',
      remoteAddress: '192.168.1.20',
      headers: { 'content-type': 'application/json', authorization: 'Bearer test-key' },
      payload: JSON.stringify({ title: 'T', body: 'B' }),
    });
    expect(response.statusCode).toBe(403);
  });

  it.each([
    ['no title', { body: 'B' }],
    ['a blank body', { title: 'T', body: '  ' }],
    ['a media id as text', { title: 'T', body: 'B', media: '12' }],
    ['a negative media id', { title: 'T', body: 'B', media: -1 }],
    ['an unknown language', { title: 'T', body: 'B', media: 12, lang: 'fr' }],
  ])('rejects %s', async (_name, payload) => {
    const response = await post({ authorization: 'Bearer test-key' }, payload);
    expect(response.statusCode).toBe(400);
  });

  it('is off without a key', async () => {
    const plain = await startServer();
    try {
      const response = await plain.app.inject({
        method: 'POST',
        url: '/admin/notify',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
        payload: '{"title":"T","body":"B"}',
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('npm run notify', () => {
  const repo = resolve(__dirname, '../..');
  const tsx = join(repo, 'node_modules', '.bin', 'tsx');
  const run = promisify(execFile);
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-notify-test-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  function notify(...args: string[]) {
    return run(tsx, [join(repo, 'server', 'src', 'notify.ts'), ...args], {
      cwd: repo,
      env: { ...process.env, DATA_DIR: dataDir },
    }).then(
      ({ stdout }) => ({ code: 0, output: stdout }),
      (error: { code: number; stdout: string; stderr: string }) => ({
        code: error.code,
        output: error.stdout + error.stderr,
      }),
    );
  }

  it('reaches a running server and prints how many devices it reached', async () => {
    const child = spawn(tsx, [join(repo, 'server', 'src', 'main.ts')], {
      cwd: repo,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'error' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<void>((done) => child.on('exit', () => done()));
    try {
      const url = await new Promise<string>((found, failed) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
          if (match) found(match[1]);
        });
        child.on('exit', () => failed(new Error(`server exited: ${output}`)));
      });
      const registered = await fetch(`${url}/api/v1/notifications/register`, {
        method: 'POST',
        body: new URLSearchParams({ deviceOS: 'web', deviceToken: 'web-cli' }),
      });
      expect(registered.status).toBe(200);
      const stream = await openStream(url, 'web-cli');
      try {
        const sent = await notify('--title', 'New recitation', '--body', 'Listen now', '--media', '12');
        expect(sent.code).toBe(0);
        expect(sent.output).toMatch(
          new RegExp(
            `^Reached 1 of 1 registered device with the app open\\.\nReached 0 of 0 push subscriptions\\.\n` +
              `Opened in a browser, ${url}/\\?notification=[0-9a-f]{16} starts the app with it\\.\n$`,
          ),
        );
        const data = JSON.parse((await stream.next('notification')).data) as Record<string, string>; // checked below
        expect(data).toMatchObject({ title: 'New recitation', body: 'Listen now', action: 'MEDIA' });
        expect(JSON.parse(data.media)).toMatchObject({ id: 12 });
      } finally {
        stream.close();
      }
      expect(await notify('--title', 'T', '--body', 'B', '--media', '99999')).toEqual({
        code: 1,
        output: 'No recitation has the id 99999\n',
      });
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
    // A stopped server takes its address with it.
    expect((await notify('--title', 'T', '--body', 'B')).output).toMatch(/No running local server/);
  }, 30_000);

  it('gives up on a server that takes the connection but never answers, and says so', async () => {
    const sockets = new Set<Socket>();
    const silent = createServer((socket) => sockets.add(socket));
    await new Promise<void>((ready) => silent.listen(0, '127.0.0.1', ready));
    try {
      const { port } = silent.address() as { port: number }; // listening on TCP
      writeControl(dataDir, { url: `http://127.0.0.1:${port}`, key: 'k', pid: process.pid });
      const result = await notify('--title', 'T', '--body', 'B', '--timeout', '0.5');
      expect(result).toEqual({
        code: 1,
        output: expect.stringMatching(
          new RegExp(`^The local server at http://127\\.0\\.0\\.1:${port} did not answer within 0\\.5 s`),
        ),
      });
      expect(sockets.size).toBe(1);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((closed) => silent.close(closed));
    }
  }, 30_000);

  it.each([
    [['--title', 'T', '--body', 'B', '--timeout', '0'], /--timeout must be a number of seconds/],
    [['--title', 'T', '--body', 'B', '--timeout', 'soon'], /--timeout must be a number of seconds/],
    [['--body', 'B'], /title must be a text/],
    [['--title', 'T', '--body', 'B', '--media', 'abc'], /--media must be a recitation id/],
    [['--title', 'T', '--body', 'B', '--colour', 'red'], /Unknown option '--colour'/],
  ])('explains bad arguments %j', async (args, message) => {
    const result = await notify(...args);
    expect(result.code).toBe(1);
    expect(result.output).toMatch(message);
    expect(result.output).toContain('usage: npm run notify');
  });
});
