import { Config } from '../../config/Config';
import { readSitePath, type SiteLanguage } from './sitePath';

/** A link to one of the site's pages: `/[language/]page[/id]`. */
export interface SiteLink {
  /** The language segment, when the link carried one. */
  language?: SiteLanguage;
  page: string;
  /** The id segment, decoded; the caller encodes it again as one path segment. */
  id?: string;
}

const LINK = /^(?:(https?):\/\/)?([^/?#]+)((?:\/[^?#]*)?)(?:[?#].*)?$/i;

/** The host (with its port, if any) that links must name, in lower case. */
export function siteHost(siteUrl: string): string | undefined {
  try {
    return new URL(siteUrl).host.toLowerCase();
  } catch {
    // No address, so no host: no link matches it.
    return undefined;
  }
}

/**
 * Reads a link to the site, with or without "http://" or "https://", or gives undefined when the
 * text is no such link. The language is taken only as the first path segment, so a page or id
 * that merely holds "ar" or "en" stays whole. One trailing "/" is allowed; a query or fragment is
 * ignored; the host is compared without regard to case, page and id exactly.
 */
export function matchSiteLink(
  url: string | null | undefined,
  siteUrl: string = Config.siteUrl,
): SiteLink | undefined {
  const host = siteHost(siteUrl);
  const match = LINK.exec((url ?? '').trim());
  if (!host || !match || match[2].toLowerCase() !== host) return undefined;

  const path = readSitePath(match[3]);
  if (!path || path.segments.length === 0 || path.segments.length > 2) return undefined;
  const [page, id] = path.segments;
  const { language } = path;
  return { ...(language ? { language } : {}), page, ...(id !== undefined ? { id } : {}) };
}
