// Small pure helpers for reading requests: language, public address, search word, search matching.
import type { Lang } from './types';

/**
 * The answer language from a Content-Language value such as "ar-SA", "en_US" or "en, ar":
 * the first tag's primary language when it is one we have, Arabic otherwise.
 */
export function languageOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  const primary = (value ?? '').split(',')[0].trim().split(/[-_]/)[0].toLowerCase();
  return primary === 'en' ? 'en' : 'ar';
}

// A host name, IPv4 address or bracketed IPv6 address, with an optional port; nothing that could
// break out of a URL's authority.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The scheme and authority the client reached us at, for absolute sound and share addresses. */
export function publicOrigin(protocol: string, host: string | undefined, fallbackHost: string): string {
  const scheme = protocol === 'https' ? 'https' : 'http';
  return `${scheme}://${host && HOST.test(host) ? host : fallbackHost}`;
}

export type SegmentResult = { ok: true; value: string } | { ok: false; reason: 'segments' | 'encoding' };

/**
 * Decodes the part of a raw request URL after `prefix` as exactly one path segment, decoded once:
 * an encoded "/" stays inside the word, a literal "/" means more than one segment.
 */
export function decodeSingleSegment(rawUrl: string, prefix: string): SegmentResult | undefined {
  const path = rawUrl.split('?', 1)[0];
  if (!path.startsWith(prefix)) return undefined;
  const segment = path.slice(prefix.length);
  if (segment.includes('/')) return { ok: false, reason: 'segments' };
  try {
    return { ok: true, value: decodeURIComponent(segment) };
  } catch {
    return { ok: false, reason: 'encoding' };
  }
}

const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

/**
 * The form titles and search words are compared in: case folded, Arabic vowel marks and tatweel
 * dropped, the alef, yaa and taa marbuta variants merged, runs of white space made one space.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/\s+/g, ' ')
    .trim();
}
