import { Linking } from 'react-native';

import { log } from '../lib/log';

// Addresses reach us from the server and from links, so only web pages and mail links may open:
// anything else (javascript:, file:, intent:, data:, app schemes, relative or malformed text) is dropped.
const WEB = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;
const MAIL = /^mailto:\S+$/i;
// Browsers drop tabs and line breaks inside a scheme ("java\nscript:"), so no control character may appear.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The address, trimmed, when it is an http, https or mailto address; otherwise undefined. */
export function safeUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  if (trimmed === '' || CONTROL.test(trimmed)) return undefined;
  if (WEB.test(trimmed) || MAIL.test(trimmed)) return trimmed;
  return undefined;
}

/**
 * Hands a safe address to the platform's URL opener. Resolves true when it was handed over;
 * an address that is refused, or that the platform cannot open, is ignored without a message.
 */
export async function openUrl(url: unknown): Promise<boolean> {
  const safe = safeUrl(url);
  if (safe === undefined) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch (error) {
    log.debug('Opening an address failed', safe, error);
    return false;
  }
}
