// Small pure helpers for reading requests: language, public address and origins, search word, search matching.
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

/** A scheme of http or https and a host (with its port), and nothing more: no user, path, query or fragment. */
export function isBareOrigin(url: URL): boolean {
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === ''
  );
}

/**
 * The origin of the configured public address ("https://site.example", "http://10.0.2.2:8080"),
 * from which share and sound addresses are built. Throws on anything but a bare http(s) origin.
 */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an address such as http://127.0.0.1:8080, not "${text}"`);
  }
  if (!isBareOrigin(url)) {
    throw new Error(`PUBLIC_URL must be a scheme and host with no path, query or user, not "${text}"`);
  }
  return url.origin;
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
