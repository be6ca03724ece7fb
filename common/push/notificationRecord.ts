import type { NotificationData, PushNotification } from './PushMessaging.types';

const FIELDS = ['title', 'body', 'action', 'media', 'page'] as const;
// Longer than any record the server sends (a recitation as JSON is well under 2 KB).
const MAX_LENGTH = 8000;

/** The query parameter of a page address that carries a notification's data record as JSON. */
export const NOTIFICATION_PARAM = 'notification';

/**
 * Reads a data record from outside (a stream event, an address): a JSON object whose known members
 * are texts. Unknown members are dropped; anything else gives undefined. Required members are
 * not checked here: the handler ignores a record without them.
 */
export function readNotificationData(json: string): PushNotification | undefined {
  if (json.length > MAX_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data: Record<string, string> = {};
  for (const field of FIELDS) {
    const member = (value as Record<string, unknown>)[field]; // an object, checked above
    if (member === undefined) continue;
    if (typeof member !== 'string') return undefined;
    data[field] = member;
  }
  return { data };
}

/** The address that opens the app at `origin` with this notification as its launching one. */
export function notificationAddress(origin: string, data: NotificationData): string {
  const url = new URL('/', origin);
  url.searchParams.set(NOTIFICATION_PARAM, JSON.stringify(data));
  return url.toString();
}

/**
 * The notification an address carries, and the address without it (so a reload does not deliver
 * it again); undefined when the address has no valid one.
 */
export function notificationFromAddress(
  address: string,
): { notification: PushNotification | undefined; rest: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const json = url.searchParams.get(NOTIFICATION_PARAM);
  if (json === null) return undefined;
  url.searchParams.delete(NOTIFICATION_PARAM);
  return { notification: readNotificationData(json), rest: url.toString() };
}
