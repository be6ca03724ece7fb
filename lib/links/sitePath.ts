// The path of a site address, as both the links to the site and the web app's own addresses read it:
// an optional language segment, then segments that are each decoded once.

export type SiteLanguage = 'ar' | 'en';

export interface SitePath {
  /** The language segment, when the path starts with one. */
  language?: SiteLanguage;
  /** The segments after it, each decoded; none is empty. */
  segments: string[];
}

function isLanguage(segment: string | undefined): segment is SiteLanguage {
  return segment === 'ar' || segment === 'en';
}

/** The segments of `path` as written: the first "/" starts them, one trailing "/" is dropped. */
function rawSegments(path: string): string[] {
  const segments = path.split('/').slice(1);
  if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  return segments;
}

/** One segment decoded, or undefined for a malformed escape. */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape: the caller treats the whole path as none of its own.
    return undefined;
  }
}

/**
 * Reads a path (without query or fragment). The language is taken only as the first segment,
 * exactly as written, so a page or id that merely holds "ar" or "en" stays whole. Undefined when a
 * segment is empty ("//") or cannot be decoded.
 */
export function readSitePath(path: string): SitePath | undefined {
  const raw = rawSegments(path);
  const first = raw[0];
  const language = isLanguage(first) ? first : undefined;
  if (language) raw.shift();
  const segments: string[] = [];
  for (const segment of raw) {
    const decoded = decodeSegment(segment);
    if (decoded === undefined || decoded === '') return undefined;
    segments.push(decoded);
  }
  return language ? { language, segments } : { segments };
}

/** An address split into its path and its query (without "?"); the fragment is dropped. */
export function splitAddress(address: string): { path: string; query: string } {
  const [pathAndQuery] = address.split('#', 1);
  const queryStart = pathAndQuery.indexOf('?');
  if (queryStart < 0) return { path: pathAndQuery, query: '' };
  return { path: pathAndQuery.slice(0, queryStart), query: pathAndQuery.slice(queryStart + 1) };
}

/** The language an address names by its first segment, if it names one. */
export function languageOfAddress(address: string): SiteLanguage | undefined {
  const first = rawSegments(splitAddress(address).path)[0];
  return isLanguage(first) ? first : undefined;
}
