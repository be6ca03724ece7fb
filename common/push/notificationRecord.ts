import { log } from '../../lib/log';
import type { PushNotification } from './PushMessaging.types';

const FIELDS = ['title', 'body', 'action', 'media', 'page'] as const;
// Longer than any record the server sends (a recitation as JSON is well under 2 KB).
const MAX_LENGTH = 8000;

/**
 * The query parameter of a page address that names a notification the server sent. The address
 * carries only the id: the record itself is read from the server, never from the address.
 */
export const NOTIFICATION_PARAM = 'notification';
const NOTIFICATION_ID = /^[0-9a-f]{16}$/;

/**
 * Reads a data record from outside (a stream event, a server answer): an object whose known
 * members are texts. Unknown members are dropped; anything else gives undefined. Required members
 * are not checked here: the handler ignores a record without them.
 */
export function readNotificationRecord(value: unknown): PushNotification | undefined {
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

/** The same, from JSON text. */
export function readNotificationData(json: string): PushNotification | undefined {
  if (json.length > MAX_LENGTH) return undefined;
  try {
    return readNotificationRecord(JSON.parse(json));
  } catch (error) {
    log.debug('A notification carries data that is not JSON', error);
    return undefined;
  }
}

/**
 * The notification id an address names (undefined when it is not a valid one), and the address
 * without the parameter, so a reload does not deliver it again; undefined without the parameter.
 */
export function notificationIdFromAddress(
  address: string,
): { id: string | undefined; rest: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an address, so no notification in it.
    return undefined;
  }
  const id = url.searchParams.get(NOTIFICATION_PARAM);
  if (id === null) return undefined;
  url.searchParams.delete(NOTIFICATION_PARAM);
  return { id: NOTIFICATION_ID.test(id) ? id : undefined, rest: url.toString() };
}
