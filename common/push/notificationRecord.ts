// Notification records as the app receives them from outside, and the notification an address
// names. The record's schema and the id's pattern are the server's, in api/.
import { partial, safeParse } from 'valibot';

import { NOTIFICATION_ID } from '../../api/notificationId';
import { isObject, NotificationDataSchema } from '../../api/records';
import { log } from '../../lib/log';
import type { PushNotification } from './PushMessaging.types';

// Every member optional here: the handler ignores a record without its required ones.
const ReceivedRecord = partial(NotificationDataSchema);
// Longer than any record the server sends (a recitation as JSON is well under 2 KB).
const MAX_LENGTH = 8000;

/**
 * The query parameter of a page address that names a notification the server sent. The address
 * carries only the id: the record itself is read from the server, never from the address.
 */
export const NOTIFICATION_PARAM = 'notification';

/** What the service worker posts (web/worker/push.js): a push for a visible page, or a click. */
export const WORKER_MESSAGE_TYPE = 'qorvandel:notification';

/**
 * Reads a data record from outside (a stream event, a server answer): an object whose known
 * members are texts. Unknown members are dropped; anything else gives undefined. Required members
 * are not checked here: the handler ignores a record without them.
 */
export function readNotificationRecord(value: unknown): PushNotification | undefined {
  if (!isObject(value)) return undefined;
  const read = safeParse(ReceivedRecord, value);
  return read.success ? { data: read.output } : undefined;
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
