/*
 * Runs keepSubscribed and withdrawSubscription against a fake browser and server, and checks the
 * key decoder by round trip. Each test builds its own services with fakeServices, which also
 * returns the map behind the fake storage, so a test can seed or inspect the kept record directly.
 * That record links the two halves: subscribing writes it after the server accepts, and
 * withdrawing takes its token from it. The withdrawal tests therefore write it by hand first.
 */
import type { PushSubscriptionFields } from '../../api/endpoints';
import {
  keepSubscribed,
  SUBSCRIBED_KEY,
  urlBase64ToUint8Array,
  withdrawSubscription,
  type PushSubscriptionServices,
} from './webPushSubscription';

/**
 * Both keys are 65 bytes long and differ only in content, so telling them apart takes a comparison
 * of the bytes, not of the lengths.
 */
const SERVER_KEY = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 9)]).toString('base64url');
const OTHER_KEY = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 3)]).toString('base64url');
const FIELDS: PushSubscriptionFields = {
  endpoint: 'https://push.example/send/1',
  p256dh: 'BPd',
  auth: 'c2VjcmV0',
};

/**
 * The key is exposed as a raw buffer, which sameKey wraps in a byte array before comparing. The
 * fields sit under toJSON because subscriptionFields reads them from there.
 */
function fakeSubscription(key: string, fields = FIELDS) {
  return {
    options: { applicationServerKey: urlBase64ToUint8Array(key).buffer },
    toJSON: () => ({ endpoint: fields.endpoint, keys: { p256dh: fields.p256dh, auth: fields.auth } }),
    unsubscribe: jest.fn(async () => true),
  };
}

type Subscribe = 'ok' | 'reject' | 'hang';

/** A browser and a server as the sequence sees them; each option takes one thing away. */
function fakeServices(
  options: {
    serviceWorker?: boolean;
    pushManager?: boolean;
    registration?: 'present' | 'never';
    subscribe?: Subscribe;
    existing?: string;
    server?: 'ok' | 'reject';
  } = {},
) {
  const stored = new Map<string, string>();
  // Calling unsubscribe on this does not make getSubscription return null afterwards; the sequence
  // drops its own reference and subscribes again.
  const existing = options.existing ? fakeSubscription(options.existing) : null;
  const pushManager = {
    getSubscription: jest.fn(async () => existing),
    subscribe: jest.fn((_options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) => {
      if (options.subscribe === 'reject')
        return Promise.reject(new Error('AbortError: push service unreachable'));
      // Never settles, so only the overall bound of 30 ms ends the wait, and keepSubscribed
      // reports failed.
      if (options.subscribe === 'hang') return new Promise(() => undefined);
      return Promise.resolve(fakeSubscription(SERVER_KEY));
    }),
  };
  const registration = { pushManager };
  // With registration set to never, getRegistration finds nothing and ready stays pending. The
  // sequence then waits a third of the bound, 10 ms, and reports unavailable before the full 30 ms
  // can turn it into failed.
  const container = {
    getRegistration: jest.fn(async () => (options.registration === 'never' ? undefined : registration)),
    ready: new Promise(() => undefined),
  };
  // Shared by register and unregister, while fetchKey succeeds regardless. The rejection is
  // created per call, so none is left unhandled when a test never reaches the server.
  const serverCall = () =>
    options.server === 'reject' ? Promise.reject(new Error('cannot-connect')) : Promise.resolve();
  // Checking with satisfies keeps the mock types, so tests can still read mock.calls, which a
  // plain annotation with the interface would hide.
  const services = {
    serviceWorker: () =>
      options.serviceWorker === false ? undefined : (container as unknown as ServiceWorkerContainer), // the parts the sequence reads
    hasPushManager: () => options.pushManager !== false,
    storage: () => ({
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    }),
    fetchKey: jest.fn(async () => SERVER_KEY),
    register: jest.fn((_token: string, _fields: PushSubscriptionFields) => serverCall()),
    unregister: jest.fn((_token: string) => serverCall()),
    shareToken: jest.fn(async (_token: string) => undefined),
    boundMs: 30,
  } satisfies PushSubscriptionServices;
  return { services, stored, pushManager, existing };
}

describe('keeping the push subscription', () => {
  it('subscribes with the server key, registers it beside the token and remembers it', async () => {
    const { services, stored, pushManager } = fakeServices();
    expect(await keepSubscribed('web-1', services)).toBe('subscribed');
    const [subscribeOptions] = pushManager.subscribe.mock.calls[0];
    expect(subscribeOptions.userVisibleOnly).toBe(true);
    expect(Buffer.from(subscribeOptions.applicationServerKey).toString('base64url')).toBe(SERVER_KEY);
    expect(services.register.mock.calls).toEqual([['web-1', FIELDS]]);
    expect(JSON.parse(stored.get(SUBSCRIBED_KEY) ?? '')).toEqual({
      schemaVersion: 1,
      token: 'web-1',
      endpoint: FIELDS.endpoint,
    });
    expect(services.shareToken).toHaveBeenCalledWith('web-1');
  });

  // The two numbers are the expected calls to unsubscribe and subscribe. The server is told once
  // in both cases, even when the browser's subscription is kept.
  it.each([
    ['a subscription made with the same key is kept', SERVER_KEY, 0, 0],
    ['one made with another server key is replaced', OTHER_KEY, 1, 1],
  ])('%s', async (_name, key, unsubscribed, subscribed) => {
    const { services, pushManager, existing } = fakeServices({ existing: key });
    expect(await keepSubscribed('web-1', services)).toBe('subscribed');
    expect(existing?.unsubscribe).toHaveBeenCalledTimes(unsubscribed);
    expect(pushManager.subscribe).toHaveBeenCalledTimes(subscribed);
    expect(services.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no service worker', { serviceWorker: false }, 'unavailable'],
    ['no PushManager', { pushManager: false }, 'unavailable'],
    ['no worker registered within the bound', { registration: 'never' as const }, 'unavailable'],
    ['a push service that cannot be reached', { subscribe: 'reject' as const }, 'failed'],
    ['a push service that never answers', { subscribe: 'hang' as const }, 'failed'],
    ['a server that will not take it', { server: 'reject' as const }, 'failed'],
  ])('settles with %s, remembering nothing', async (_name, options, outcome) => {
    const { services, stored } = fakeServices(options);
    expect(await keepSubscribed('web-1', services)).toBe(outcome);
    // The record is written only after register resolves, so no failing step can leave one behind.
    expect(stored.size).toBe(0);
    // Unavailable is decided before the server is contacted; the failed cases get as far as
    // fetching the key.
    if (outcome === 'unavailable') expect(services.fetchKey).not.toHaveBeenCalled();
    expect(services.shareToken).not.toHaveBeenCalled();
  });
});

describe('withdrawing the push subscription', () => {
  it('sends nothing when none was registered', async () => {
    const { services } = fakeServices();
    await withdrawSubscription(services);
    expect(services.unregister).not.toHaveBeenCalled();
  });

  it('withdraws the registered one from the server and the browser', async () => {
    const { services, stored, existing } = fakeServices({ existing: SERVER_KEY });
    stored.set(
      SUBSCRIBED_KEY,
      JSON.stringify({ schemaVersion: 1, token: 'web-1', endpoint: FIELDS.endpoint }),
    );
    await withdrawSubscription(services);
    // The token comes from the kept record, as withdrawSubscription is not given one.
    expect(services.unregister.mock.calls).toEqual([['web-1']]);
    expect(existing?.unsubscribe).toHaveBeenCalled();
    expect(stored.size).toBe(0);
  });

  // The first text throws in JSON.parse and the other two fail the schema. Both paths count as
  // nothing remembered, so there is no token to send.
  it.each([
    ['not JSON', '{'],
    ['of another version', JSON.stringify({ schemaVersion: 2, token: 'web-1', endpoint: FIELDS.endpoint })],
    ['without its token', JSON.stringify({ schemaVersion: 1, endpoint: FIELDS.endpoint })],
  ])('sends nothing for a kept record %s', async (_name, text) => {
    const { services, stored } = fakeServices();
    stored.set(SUBSCRIBED_KEY, text);
    await withdrawSubscription(services);
    expect(services.unregister).not.toHaveBeenCalled();
  });

  // The rejection returns before the record is removed and before the browser is touched, so a
  // later call still has the token to retry with.
  it('keeps it for the next start when the server cannot be reached', async () => {
    const { services, stored, existing } = fakeServices({ existing: SERVER_KEY, server: 'reject' });
    stored.set(
      SUBSCRIBED_KEY,
      JSON.stringify({ schemaVersion: 1, token: 'web-1', endpoint: FIELDS.endpoint }),
    );
    await withdrawSubscription(services);
    expect(stored.has(SUBSCRIBED_KEY)).toBe(true);
    expect(existing?.unsubscribe).not.toHaveBeenCalled();
  });
});

// The lengths cover each padding case: two characters need two padding signs and give 1 byte,
// three need one and give 2, four need none and give 3. The last text uses both characters that
// differ from plain base64.
it.each(['', 'AQ', 'AQI', 'AQID', SERVER_KEY, '-_-_'])(
  'reads the base64url key %p into its bytes',
  (text) => {
    expect(Buffer.from(urlBase64ToUint8Array(text)).toString('base64url')).toBe(text);
  },
);
