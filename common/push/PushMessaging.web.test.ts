import { PushMessaging } from './PushMessaging.web';

type Permission = NotificationPermission;

function installNotification(permission: Permission, answer: Permission = permission) {
  const api = { permission, requestPermission: jest.fn(async () => answer) };
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true, writable: true });
  return api;
}

describe('web push messaging', () => {
  beforeEach(() => window.localStorage.clear());

  it.each<[Permission, boolean]>([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('reports permission %s as %s', async (permission, expected) => {
    installNotification(permission);
    await expect(PushMessaging.checkPermission()).resolves.toBe(expected);
  });

  it.each<[Permission, 'resolves' | 'rejects']>([
    ['granted', 'resolves'],
    ['denied', 'rejects'],
    ['default', 'rejects'],
  ])('a request answered %s %s', async (answer, outcome) => {
    installNotification('default', answer);
    const request = PushMessaging.requestPermission();
    if (outcome === 'resolves') await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toThrow();
  });

  it('makes one token per browser profile and keeps it', async () => {
    const first = await PushMessaging.getToken();
    expect(first).toMatch(/^web-.+/);
    await expect(PushMessaging.getToken()).resolves.toBe(first);
    window.localStorage.clear();
    await expect(PushMessaging.getToken()).resolves.not.toBe(first);
  });
});
