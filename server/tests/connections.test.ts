// Connections that stall or idle are closed, and no more are taken than the server can hold.
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';

import { connectionCap } from '../src/limits';
import { startServer, type TestServer } from './helpers';

/**
 * What a test can watch on one raw socket. `received` and `isClosed` are functions because their
 * values go on changing after the probe is handed out, while `closed` can be awaited even after
 * the socket has gone.
 */
interface Probe {
  socket: Socket;
  received: () => string;
  closed: Promise<void>;
  isClosed: () => boolean;
}

/**
 * Sockets that `probe` has opened since the last cleanup. Each cleanup takes them with
 * `splice(0)`, which also empties the list, so the cleanups can run one after another without
 * destroying a socket twice.
 */
const open: Socket[] = [];

/** A raw connection that sends `text` and then nothing more. */
function probe(port: number, text: string): Promise<Probe> {
  return new Promise((ready, failed) => {
    const socket = connect(port, '127.0.0.1');
    open.push(socket);
    let received = '';
    let isClosed = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // Attached before the connection exists, so a server that closes at once cannot do so
    // unnoticed.
    const closed = new Promise<void>((done) =>
      socket.on('close', () => {
        isClosed = true;
        done();
      }),
    );
    // Stays for the socket's whole life. A reset after connecting would otherwise be an error
    // event with no listener, which Node throws, ending the test run.
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      if (text) socket.write(text);
      ready({ socket, received: () => received, closed, isClosed: () => isClosed });
    });
    // Matters only for a failed connect: once `ready` has run, a later rejection of the same
    // promise has no effect.
    socket.once('error', failed);
  });
}

async function listening(server: TestServer): Promise<number> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return (server.app.server.address() as { port: number }).port; // listening on TCP
}

/**
 * Polls every 10 ms and has no limit of its own, so a condition that never holds ends in the
 * test's timeout.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((next) => setTimeout(next, 10));
}

afterEach(() => {
  for (const socket of open.splice(0)) socket.destroy();
});

describe('timeouts', () => {
  let server: TestServer;
  let port: number;
  beforeEach(async () => {
    // Limits short enough for a test, checked every 50 ms. The stream test below waits longer than
    // the longest of them, 1000 ms.
    server = await startServer({
      adminKey: 'k',
      timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 200, idleMs: 1000, checkEveryMs: 50 },
    });
    port = await listening(server);
  });
  afterEach(async () => {
    // Must come before the server's close, which would otherwise wait for connections still open.
    for (const socket of open.splice(0)) socket.destroy();
    await server.close();
  });

  it.each([
    ['a connection that sends nothing', ''],
    ['headers that never end', 'GET /api/v1/home HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body shorter than it promised',
      'POST /api/v1/notifications/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"',
    ],
    ['a kept-alive connection after its answer', 'GET /api/v1/home HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('close %s', async (_name, text) => {
    const connection = await probe(port, text);
    await connection.closed;
    // Unfinished requests may be answered with 408, the complete one with 200. An empty answer
    // fails the match, so a silent close is not enough here.
    expect(connection.received()).toMatch(/^HTTP\/1\.1 (408|200) /);
  });

  it('leave event streams open, which then still get their notifications', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/notifications/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'deviceOS=web&deviceToken=web-a',
    });
    // Collects the raw event text, searched at the end for the notification's title.
    let events = '';
    const stream = get(`http://127.0.0.1:${port}/api/v1/notifications/stream?token=web-a`, (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (events += chunk));
    });
    try {
      // An idle connection opened beside it outlives neither the idle nor the request limit.
      const idle = await probe(port, 'GET /api/v1/home HTTP/1.1\r\nHost: x\r\n\r\n');
      await until(() => server.app.push.isConnected('web-a'));
      const started = Date.now();
      await idle.closed;
      // By now the stream has been quiet for over 1200 ms, longer than each limit set above, so a
      // timeout that applied to it would have closed it.
      await until(() => Date.now() - started > 1200);
      expect(server.app.push.isConnected('web-a')).toBe(true);
      expect(server.app.notify({ title: 'Still here', body: 'B' })).toMatchObject({ reached: 1 });
      await until(() => events.includes('Still here'));
    } finally {
      stream.destroy();
    }
  });
});

describe('the connection cap', () => {
  it('turns away connections beyond it at once, and takes new ones as others close', async () => {
    const server = await startServer({ maxConnections: 4, maxStreams: 2 });
    try {
      const port = await listening(server);
      const held = await Promise.all([0, 1, 2, 3].map(() => probe(port, '')));
      // The client's connect event can come before the server has accepted the socket, so the test
      // waits for the server's own count to reach the cap.
      await until(
        () =>
          new Promise<boolean>((done) => server.app.server.getConnections((_e, count) => done(count === 4))),
      );
      // The connect itself still succeeds, so `probe` resolves. The refusal shows as a close with
      // no byte of answer, although a whole request was sent.
      const extra = await probe(port, 'GET /api/v1/home HTTP/1.1\r\nHost: x\r\n\r\n');
      await extra.closed;
      expect(extra.received()).toBe('');
      expect(held.some((connection) => connection.isClosed())).toBe(false);

      held[0].socket.destroy();
      await held[0].closed;
      // The client sees its own close before the server does. Connecting before the count is down
      // to 3 could still be turned away.
      await until(
        () =>
          new Promise<boolean>((done) => server.app.server.getConnections((_e, count) => done(count === 3))),
      );
      const next = await probe(port, 'GET /api/v1/home HTTP/1.1\r\nHost: x\r\n\r\n');
      await until(() => /^HTTP\/1\.1 200 /.test(next.received()));
    } finally {
      // Connections that never sent a request would hold the server's close.
      for (const socket of open.splice(0)) socket.destroy();
      await server.close();
    }
  });

  // Twice 1000 streams is 2000, below half of 20,000 files. With 1024 files the half, 512, wins.
  // Three streams would give only 6, and the result is 64 instead.
  it.each([
    ['a high open-file limit', 1000, 20_000, 2000],
    ['a low open-file limit', 1000, 1024, 512],
    ['a tiny stream cap', 3, 20_000, 64],
  ])('is twice the stream cap, at most half the open-file limit: %s', (_name, streams, files, cap) => {
    expect(connectionCap(streams, files)).toBe(cap);
  });
});
