/*
 * Settles which texts count as links to a page of the site and how they split into an optional
 * language, a page and an optional id. The large table uses a fixed site URL, so its rows do not
 * depend on the configuration; the later cases vary the site URL itself: with a port, left to its
 * default, and unreadable. Whatever does not fit gives undefined instead of an error, null
 * included, so a caller needs one check for all of these.
 */
import { Config } from '../../config/Config';
import { matchSiteLink, type SiteLink } from './siteLink';

/**
 * The host has to match as a whole. Having no port here, the site URL does not match a link to
 * port 8443, and a longer host that merely starts with the site's name does not match either.
 */
const SITE = 'https://qorvandel.app';

describe('matchSiteLink', () => {
  // After the host come at most a language, a page and an id. A language counts only as a whole
  // first segment in lower case: /q/ar has the id ar, /arabic/5 the page arabic, and /AR/q/12
  // gives nothing, since AR is no language and three segments are one too many. One trailing slash
  // is dropped, but an empty segment elsewhere, as in /q//12, is refused. Splitting comes before
  // decoding, so 1%2F2 is a single id.
  it.each<[string, SiteLink | undefined]>([
    // The site's own link forms, with and without a scheme and a language.
    ['https://qorvandel.app/ar/q/12', { language: 'ar', page: 'q', id: '12' }],
    ['http://qorvandel.app/en/q/12', { language: 'en', page: 'q', id: '12' }],
    ['qorvandel.app/ar/q/12', { language: 'ar', page: 'q', id: '12' }],
    ['qorvandel.app/en/q/12', { language: 'en', page: 'q', id: '12' }],
    ['https://qorvandel.app/q/12', { page: 'q', id: '12' }],
    ['https://qorvandel.app/en/prayers', { language: 'en', page: 'prayers' }],
    ['qorvandel.app/prayers', { page: 'prayers' }],
    ['https://qorvandel.app/ar/featured/57', { language: 'ar', page: 'featured', id: '57' }],
    ['https://qorvandel.app/en/search/mulk', { language: 'en', page: 'search', id: 'mulk' }],
    ['https://qorvandel.app/search', { page: 'search' }],
    // A page no route lists still matches: choosing the screen is the caller's part.
    ['https://qorvandel.app/ar/x', { language: 'ar', page: 'x' }],
    // The language is only ever the first segment after the host.
    ['https://qorvandel.app/ar/m/art-5', { language: 'ar', page: 'm', id: 'art-5' }],
    ['https://qorvandel.app/q/ar', { page: 'q', id: 'ar' }],
    ['https://qorvandel.app/en/search/arabic', { language: 'en', page: 'search', id: 'arabic' }],
    ['https://qorvandel.app/arabic/5', { page: 'arabic', id: '5' }],
    ['https://qorvandel.app/ar/en', { language: 'ar', page: 'en' }],
    // A trailing slash, a query or a fragment changes nothing.
    ['https://qorvandel.app/ar/q/12/', { language: 'ar', page: 'q', id: '12' }],
    ['https://qorvandel.app/ar/q/', { language: 'ar', page: 'q' }],
    ['https://qorvandel.app/en/q/12?utm_source=mail', { language: 'en', page: 'q', id: '12' }],
    ['https://qorvandel.app/en/q/12#player', { language: 'en', page: 'q', id: '12' }],
    ['https://qorvandel.app/en/q/12/?a=1#b', { language: 'en', page: 'q', id: '12' }],
    ['  https://qorvandel.app/q/12\n', { page: 'q', id: '12' }],
    // Host and scheme are compared without case; page and id exactly.
    ['HTTPS://QorVandel.APP/ar/q/12', { language: 'ar', page: 'q', id: '12' }],
    ['https://qorvandel.app/ar/Q/12', { language: 'ar', page: 'Q', id: '12' }],
    ['https://qorvandel.app/AR/q/12', undefined],
    // An id is decoded once; encoding it again as one segment keeps it inside its segment.
    ['https://qorvandel.app/en/search/1%2F2', { language: 'en', page: 'search', id: '1/2' }],
    ['https://qorvandel.app/q/..%2Fcontact', { page: 'q', id: '../contact' }],
    ['https://qorvandel.app/q/100%25', { page: 'q', id: '100%' }],
    // Not links to a page of the site.
    ['https://qorvandel.app', undefined],
    ['https://qorvandel.app/', undefined],
    ['qorvandel.app', undefined],
    ['https://qorvandel.app/ar', undefined],
    ['https://qorvandel.app/en/', undefined],
    ['https://qorvandel.app/?page=q', undefined],
    ['https://other.example/ar/q/12', undefined],
    ['https://qorvandel.app.other.example/ar/q/12', undefined],
    ['https://evil.example/qorvandel.app/q/12', undefined],
    ['https://user@qorvandel.app/q/12', undefined],
    ['https://qorvandel.app:8443/q/12', undefined],
    ['ftp://qorvandel.app/q/12', undefined],
    ['qorvandel://q/12', undefined],
    ['https://qorvandel.app/ar/q/12/extra', undefined],
    ['https://qorvandel.app//q/12', undefined],
    ['https://qorvandel.app/q//12', undefined],
    ['https://qorvandel.app/q/12//', undefined],
    ['https://qorvandel.app/q/%E0%A4%A', undefined],
    ['', undefined],
  ])('%j', (url, expected) => {
    // toEqual treats a field holding undefined like an absent one, so these rows do not tell
    // whether a missing language or id is left out or set to undefined.
    expect(matchSiteLink(url, SITE)).toEqual(expected);
  });

  it.each([null, undefined])('gives nothing for %s', (url) => {
    expect(matchSiteLink(url, SITE)).toBeUndefined();
  });

  it('compares the port when the site URL has one', () => {
    // The port becomes part of the host to compare, so a link with another port, or with none, is
    // a different site.
    const local = 'http://127.0.0.1:8080';
    expect(matchSiteLink('http://127.0.0.1:8080/en/q/12', local)).toEqual({
      language: 'en',
      page: 'q',
      id: '12',
    });
    // Without a scheme, the colon before the port must not be taken for the end of a scheme name.
    expect(matchSiteLink('127.0.0.1:8080/taraweeh', local)).toEqual({ page: 'taraweeh' });
    expect(matchSiteLink('http://127.0.0.1:9090/en/q/12', local)).toBeUndefined();
    expect(matchSiteLink('http://127.0.0.1/en/q/12', local)).toBeUndefined();
  });

  it('takes the host from the configured site URL by default', () => {
    // Built from the configured value, so the case still holds when the configured site changes.
    expect(matchSiteLink(`${Config.siteUrl}/en/q/12`)).toEqual({ language: 'en', page: 'q', id: '12' });
    expect(matchSiteLink('https://elsewhere.example/en/q/12')).toBeUndefined();
  });

  it('matches nothing with a site URL that cannot be read', () => {
    // With no host to compare against, even a well-formed link gives undefined.
    expect(matchSiteLink('https://qorvandel.app/q/12', 'not a url')).toBeUndefined();
  });
});
