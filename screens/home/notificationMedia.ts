import { isMedia, type Media } from '../../api/records';
import { log } from '../../lib/log';

/**
 * The recitation a notification carries, checked as strictly as one the server answers with; undefined
 * for text that is no JSON or no such record (a notification then only shows its message).
 */
export function readNotificationMedia(value: unknown): Media | undefined {
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch (error) {
      log.debug("A notification's recitation is not JSON", error);
      return undefined;
    }
  }
  return isMedia(record) ? record : undefined;
}
