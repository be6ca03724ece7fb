// Web Push: the server's VAPID key, push subscriptions kept with the devices, and sends through a
// local mock push service (web-push-testing), which checks the VAPID signature and decrypts.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import type { NotifyAnswer } from '../src/push';
import { DEFAULT_VAPID_SUBJECT, parseVapidSubject, VAPID_FILE } from '../src/vapid';
import { json, multipart, registerDevice } from './helpers';
import { startMockPushService, type MockPushService, type MockSubscription } from './mockPushService';

/**
 * Made anew for each test, so no key file or database passes from one test to the next.
 */
let dataDir: string;
let service: MockPushService;
/**
 * start() adds each app here, so afterEach can close it even when a test fails halfway. The
 * restart test takes its first app out again with pop().
 */
const servers: FastifyInstance[] = [];

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qorvandel-webpush-test-'));
  service = await startMockPushService();
});
// The apps close first, since they work with both the mock service and the folder, which go after
// them. splice(0) empties the list as it hands the apps over, so the next test starts with none.
afterEach(async () => {
  for (const app of servers.splice(0)) await app.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function start(options: Omit<ServerOptions, 'dataDir'> = {}): Promise<FastifyInstance> {
  const app = buildServer({
    webRoot: join(dataDir, 'no-web-build'),
    plainPushHosts: ['127.0.0.1'],
    ...options,
    dataDir,
  });
  servers.push(app);
  await app.ready();
  return app;
}

/**
 * Asks over HTTP, as a browser would before it subscribes, so the tests use the key the server
 * really hands out and not the one in its file.
 */
async function keyOf(app: FastifyInstance): Promise<string> {
  const response = await app.inject({ method: 'GET', url: '/api/v1/notifications/key' });
  expect(response.statusCode).toBe(200);
  return json<{ success: { key: string } }>(response).success.key;
}

/**
 * Gives back the response unchecked, because some tests expect a refusal. The extra headers are
 * spread last, after the multipart content type, which lets a test add an Origin.
 */
function subscribe(
  app: FastifyInstance,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const body = multipart(Object.entries(fields));
  return app.inject({
    method: 'POST',
    url: '/api/v1/notifications/subscribe',
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  });
}

/**
 * The members of subscription.keys go into the form under their own names, next to the token and
 * the endpoint.
 */
function fieldsOf(token: string, subscription: MockSubscription): Record<string, string> {
  return { deviceToken: token, endpoint: subscription.endpoint, ...subscription.keys };
}

/** A device subscribed at the mock service with the server's key. */
async function subscribed(app: FastifyInstance, token: string): Promise<MockSubscription> {
  // The server's key has to be fetched first: the mock service ties the subscription to it, and
  // later sends are checked against that key.
  const subscription = await service.subscribe(await keyOf(app));
  expect((await subscribe(app, fieldsOf(token, subscription))).statusCode).toBe(200);
  return subscription;
}

/**
 * app.broadcast answers with a string when it sends nothing it can count. Throwing it puts that
 * text in the test report and leaves the callers with a NotifyAnswer.
 */
async function broadcast(app: FastifyInstance, media = 12): Promise<NotifyAnswer> {
  const answer = await app.broadcast({ title: 'New recitation', body: 'Listen now', media, lang: 'en' });
  if (typeof answer === 'string') throw new Error(answer);
  return answer;
}

/**
 * A JWT is three base64url parts joined by dots: header, claims, signature. This reads the middle
 * one and doesn't check the signature.
 */
function decodeJwt(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >; // a JWT's claims
}

describe('the VAPID key pair', () => {
  it('is made on first start, kept readable by its user only, and the same after a restart', async () => {
    const first = await keyOf(await start());
    // An uncompressed P-256 point takes 65 bytes: a leading 4 and two coordinates of 32 bytes
    // each.
    expect(Buffer.from(first, 'base64url')).toHaveLength(65);
    // The mode also holds the file type, so the mask keeps just the permission bits: read and
    // write for the owner, nothing for others.
    expect(statSync(join(dataDir, VAPID_FILE)).mode & 0o777).toBe(0o600);
    // The first server is closed before the second opens the same folder, so an equal key can only
    // have come from what was kept there.
    await servers.pop()?.close();
    expect(await keyOf(await start())).toBe(first);
  });

  it('is made anew, and the log says so, when the kept file is not a key pair', async () => {
    // This parses as JSON but has no private key and a public key of the wrong length, so parsing
    // alone isn't enough to accept the file.
    writeFileSync(join(dataDir, VAPID_FILE), '{"publicKey":"short"}');
    const log: string[] = [];
    const key = await keyOf(await start({ log: (line) => log.push(line) }));
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    expect(log).toEqual([
      expect.stringMatching(/vapid\.json does not hold a VAPID key pair; made a new one/),
    ]);
  });
});

describe('VAPID_SUBJECT', () => {
  // An unset variable and one of blanks only both give the default; a usable address comes back
  // unchanged.
  it.each([
    [undefined, DEFAULT_VAPID_SUBJECT],
    ['  ', DEFAULT_VAPID_SUBJECT],
    ['mailto:ops@example.org', 'mailto:ops@example.org'],
    ['https://example.org/contact', 'https://example.org/contact'],
  ])('takes %p as %p', (text, subject) => {
    expect(parseVapidSubject(text)).toBe(subject);
  });

  // The three fail for different reasons: a scheme that isn't accepted, a mail address without
  // mailto:, and text that is no URL.
  it.each(['http://example.org', 'ops@example.org', 'not a url'])(
    'refuses %p, naming the variable',
    (text) => {
      expect(() => parseVapidSubject(text)).toThrow(/^VAPID_SUBJECT must be an https: or mailto: address/);
    },
  );
});

describe('push subscriptions', () => {
  // Right in shape only: p256dh is a 4 followed by 64 bytes, 65 in all, and auth is 16 bytes, both
  // in base64url without padding. Each refusal below changes one field, so the message must come
  // from that field.
  const valid = {
    deviceToken: 'web-a',
    endpoint: 'https://push.example/send/abc',
    p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
    auth: Buffer.alloc(16, 1).toString('base64url'),
  };

  it.each([
    ['no token', { deviceToken: '' }, /deviceToken is required/],
    ['a plain http endpoint', { endpoint: 'http://push.example/send/abc' }, /https: address/],
    ['an endpoint of another scheme', { endpoint: 'ftp://push.example/x' }, /https: address/],
    ['an endpoint with credentials', { endpoint: 'https://user:pw@push.example/x' }, /https: address/],
    [
      'an endpoint over 1,024 characters',
      { endpoint: `https://push.example/${'a'.repeat(1004)}` },
      /at most 1024/,
    ],
    ['no address at all', { endpoint: 'not an address' }, /must be an address/],
    ['a key in plain base64', { p256dh: `${valid.p256dh.slice(0, -2)}+/` }, /p256dh/],
    ['a key of the wrong length', { p256dh: Buffer.alloc(33, 4).toString('base64url') }, /p256dh/],
    [
      'a compressed point',
      { p256dh: Buffer.concat([Buffer.from([2]), Buffer.alloc(64)]).toString('base64url') },
      /p256dh/,
    ],
    ['a short secret', { auth: Buffer.alloc(8).toString('base64url') }, /auth/],
    ['a padded secret', { auth: `${Buffer.alloc(16).toString('base64')}` }, /auth/],
  ])('refuses %s', async (_name, change, message) => {
    const app = await start({ plainPushHosts: [] });
    const response = await subscribe(app, { ...valid, ...change });
    expect(response.statusCode).toBe(400);
    expect(json<{ error: string }>(response).error).toMatch(message);
    // A refused request must leave nothing behind in the table.
    expect(app.store.subscriptions()).toEqual([]);
  });

  it('keeps one device per endpoint, with its token, and forgets it when asked', async () => {
    const app = await start();
    expect((await registerDevice(app, 'web', 'web-a')).statusCode).toBe(200);
    expect((await subscribe(app, valid)).statusCode).toBe(200);
    expect(app.store.subscriptions()).toEqual([
      { deviceToken: 'web-a', endpoint: valid.endpoint, p256dh: valid.p256dh, auth: valid.auth },
    ]);
    // The browser's profile got a new token: the endpoint moves with it.
    expect((await subscribe(app, { ...valid, deviceToken: 'web-b' })).statusCode).toBe(200);
    // The endpoint identifies the subscription: sending it again with another token replaces the
    // token and adds no second row, so one browser isn't sent the same message twice.
    expect(app.store.subscriptions().map((row) => row.deviceToken)).toEqual(['web-b']);
    // web-b was never registered by itself, so subscribing also enters the device, as "web". web-a
    // did both and still has one row.
    expect(app.store.devices().map((row) => [row.deviceToken, row.deviceOS])).toEqual([
      ['web-a', 'web'],
      ['web-b', 'web'],
    ]);

    const unsubscribe = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/notifications/unsubscribe',
        ...multipart([['deviceToken', token]]),
      });
    expect(json(await unsubscribe('web-b'))).toEqual({ success: { unsubscribed: true } });
    // Asking again is answered normally, with false because there was nothing left to remove.
    expect(json(await unsubscribe('web-b'))).toEqual({ success: { unsubscribed: false } });
    expect(app.store.subscriptions()).toEqual([]);
    // Unsubscribing ends the push subscription only; both devices stay registered.
    expect(app.store.devices()).toHaveLength(2);
  });

  it('follows the Origin rules, the per-client limit and the device bound of registrations', async () => {
    // With perMinute 0 nothing is refilled, so the client has exactly three requests. The
    // subscription, the 503 and the repeated registration use them up, and the next one gets 429.
    // The 403 comes before these and takes none of the three.
    const app = await start({
      registrationLimit: { burst: 3, perMinute: 0 },
      maxDevices: 1,
      recentDeviceMs: 60_000,
    });
    // The same host on another port is another origin, which is enough for a refusal.
    const other = await subscribe(app, valid, { origin: 'http://127.0.0.1:1' });
    expect(other.statusCode).toBe(403);
    expect((await subscribe(app, valid)).statusCode).toBe(200);
    // The table is full of a device seen just now: no room for another.
    const full = await subscribe(app, { ...valid, deviceToken: 'web-b', endpoint: `${valid.endpoint}2` });
    // The second request has its own endpoint, so it can't count as web-a's subscription moving to
    // a new token; it really asks for a second device.
    expect(full.statusCode).toBe(503);
    // web-a is already in the table, so the bound of one doesn't stop it. Registering draws on the
    // same allowance as subscribing.
    expect((await registerDevice(app, 'web', 'web-a')).statusCode).toBe(200);
    const limited = await subscribe(app, valid);
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toBeDefined();
    expect(app.store.subscriptions().map((row) => row.deviceToken)).toEqual(['web-a']);
  });
});

describe('sending to push subscriptions', () => {
  it('signs with VAPID, encrypts the record, and counts the two channels apart', async () => {
    const app = await start({ vapidSubject: 'mailto:ops@example.org', adminKey: 'test-key' });
    const key = await keyOf(app);
    const subscription = await subscribed(app, 'web-a');
    expect((await registerDevice(app, 'android', 'phone-1')).statusCode).toBe(200);

    const response = await app.inject({
      method: 'POST',
      url: '/admin/notify',
      headers: { authorization: 'Bearer test-key', 'content-type': 'application/json' },
      payload: JSON.stringify({ title: 'New recitation', body: 'Listen now', media: 12, lang: 'en' }),
      remoteAddress: '127.0.0.1',
    });
    const answer = json<{ success: NotifyAnswer }>(response).success;
    // One browser and one phone make two registered devices. The outer reached stays 0 while
    // push.reached is 1, so a push that arrives isn't added to the outer number.
    expect(answer).toMatchObject({
      reached: 0,
      registered: 2,
      phones: 1,
      push: { reached: 1, subscriptions: 1, removed: 0, late: 0 },
    });

    const [message] = await service.messages(subscription.clientHash);
    // The notification's id is read from the address in the answer, then used to look up what the
    // server kept, so the delivered message and the kept one must be the same.
    const id = new URL(answer.address).searchParams.get('notification');
    const sent = JSON.parse(message) as { id: string; lang: string; data: Record<string, string> }; // checked below
    expect(sent).toEqual({ id, lang: 'en', data: app.push.sentNotification(id ?? '') });
    expect(sent.data).toMatchObject({ title: 'New recitation', action: 'MEDIA', page: "Juz' Amma" });
    // The values in data are strings, so the media object travels as JSON inside JSON and needs a
    // second parse.
    expect(JSON.parse(sent.data.media)).toMatchObject({ id: 12, title: 'Surat An-Naba' });

    const { headers } = service.seen[0];
    const vapid = /^vapid t=([^,]+), k=(.+)$/.exec(String(headers.authorization));
    // k must be the very key the browser subscribed with, or the push service would refuse the
    // message.
    expect(vapid?.[2]).toBe(key);
    const claims = decodeJwt(vapid?.[1] ?? '');
    // The audience is the origin of the push service, without the path of the endpoint.
    expect(claims).toMatchObject({
      aud: new URL(subscription.endpoint).origin,
      sub: 'mailto:ops@example.org',
    });
    // exp counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect(Number(claims.exp) * 1000).toBeGreaterThan(Date.now());
    // The ttl is in seconds, 86,400 being one day. The topic is made from the media id, 12 here; a
    // push service replaces a waiting message with a newer one of the same topic.
    expect(headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      ttl: '86400',
      urgency: 'normal',
      topic: 'media-12',
    });
  });

  it('forgets a subscription its push service answers 404 or 410 for, and keeps the device', async () => {
    const app = await start();
    const expired = await subscribed(app, 'web-expired');
    const unknown = await subscribed(app, 'web-unknown');
    const kept = await subscribed(app, 'web-kept');
    // Two ways to lose a subscription: this one expires at the mock service itself, the next gets
    // a 404 from the answer hook. "forward" lets the mock service handle the request as usual.
    await service.expire(expired.clientHash);
    service.answer = (hash) => (hash === unknown.clientHash ? { status: 404 } : 'forward');

    // subscriptions counts those the send began with, so it is 3 although two of them are gone
    // afterwards.
    expect((await broadcast(app)).push).toEqual({ reached: 1, subscriptions: 3, removed: 2, late: 0 });
    expect(app.store.subscriptions().map((row) => row.deviceToken)).toEqual(['web-kept']);
    expect(app.store.devices()).toHaveLength(3);
    expect(await service.messages(kept.clientHash)).toHaveLength(1);
    // The next send no longer tries them.
    service.seen.length = 0;
    expect((await broadcast(app)).push).toMatchObject({ reached: 1, subscriptions: 1 });
    expect(service.seen).toHaveLength(1);
  });

  // With two retries there are at most three tries. In the first row the third finds no answer in
  // the list and is forwarded, so it arrives. The second row lists a fourth 500 so that one try
  // too many would show in the count. In the last row a second try would be forwarded and arrive,
  // which the expected 0 rules out.
  it.each([
    [
      'a 503, then a 429 with Retry-After',
      [{ status: 503 }, { status: 429, headers: { 'retry-after': '0' } }],
      1,
      3,
    ],
    ['a 500 every time', [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }], 0, 3],
    ['a 400, which is not tried again', [{ status: 400 }], 0, 1],
  ])('answers %s: tried a bounded number of times', async (_name, answers, reached, tries) => {
    const app = await start({ push: { retries: 2, backoffMs: 1 } });
    const subscription = await subscribed(app, 'web-a');
    service.answer = (_hash, attempt) => answers[attempt] ?? 'forward';
    expect((await broadcast(app)).push).toEqual({ reached, subscriptions: 1, removed: 0, late: 0 });
    expect(service.seen).toHaveLength(tries);
    expect(await service.messages(subscription.clientHash)).toHaveLength(reached);
    // Busy or refusing is no reason to forget it.
    expect(app.store.subscriptions()).toHaveLength(1);
  });

  it('sends a few at a time and gives up on a service that never answers by the deadline', async () => {
    // attemptMs is far longer than the deadline, so no single attempt can time out first and free
    // its place.
    const app = await start({ push: { concurrency: 3, deadlineMs: 1500, attemptMs: 60_000 } });
    const fast = await subscribed(app, 'web-fast');
    for (let n = 0; n < 8; n += 1) await subscribed(app, `web-slow-${n}`);
    service.answer = (hash) => (hash === fast.clientHash ? 'forward' : 'hold');

    // The service never answers the held ones: only the deadline can end this send.
    const answer = await broadcast(app);
    // Exactly 3 shows both that the limit holds and that the sends do run side by side.
    expect(service.mostAtOnce()).toBe(3);
    // A held request keeps its place, so at most three of the eight slow ones can be under way.
    // late therefore also counts those still waiting for their turn, and none of them is
    // forgotten.
    expect(answer.push).toEqual({ reached: 1, subscriptions: 9, removed: 0, late: 8 });
    expect(app.store.subscriptions()).toHaveLength(9);
  });
});
