/*
 * Pins down the pure text functions with tables of input and expected result: choosing a language
 * from a header, reducing a public address to its origin, reading one path segment, and folding
 * text for search. No server or database is involved, so each row stands alone.
 */
import { decodeSingleSegment, languageOf, parsePublicUrl, searchForm } from '../src/text';

describe('languageOf', () => {
  // Only the first entry decides, by the part before "-" or "_" and without regard to case: "
  // en-us , ar" gives en, "ar, en" gives ar. The part must match whole, so "english" falls back to
  // ar like any unknown language.
  it.each([
    [undefined, 'ar'],
    ['', 'ar'],
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['EN', 'en'],
    [' en-us , ar', 'en'],
    ['ar, en', 'ar'],
    ['english', 'ar'],
    ['fr-FR', 'ar'],
    [['en-US', 'ar'], 'en'],
  ])('%j → %s', (header, lang) => {
    expect(languageOf(header)).toBe(lang);
  });
});

describe('parsePublicUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://Site.Example', 'https://site.example'],
    ['https://site.example:443', 'https://site.example'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('%s → %s', (text, origin) => {
    expect(parsePublicUrl(text)).toBe(origin);
  });

  // Anything an origin cannot hold is refused rather than cut off: credentials, a path, a query or
  // a fragment.
  it.each([
    'site.example',
    'ftp://site.example',
    'javascript:alert(1)',
    'http://user:pw@site.example',
    'http://site.example/app',
    'http://site.example/?q=1',
    'http://site.example/#x',
    '',
  ])('refuses %j', (text) => {
    expect(() => parsePublicUrl(text)).toThrow(/PUBLIC_URL/);
  });
});

describe('decodeSingleSegment', () => {
  const prefix = '/api/v1/search/';
  // The segment is split off before it is decoded, and decoded once. So "1%2F2" yields "1/2" while
  // a raw "a/b" is refused, and "%252F" stops at "%2F". A plus sign stays a plus, and a raw
  // question mark ends the segment.
  it.each([
    ['/api/v1/search/mulk', { ok: true, value: 'mulk' }],
    ['/api/v1/search/1%2F2', { ok: true, value: '1/2' }],
    ['/api/v1/search/a%3Fb%23c', { ok: true, value: 'a?b#c' }],
    ['/api/v1/search/100%25', { ok: true, value: '100%' }],
    ['/api/v1/search/%252F', { ok: true, value: '%2F' }],
    ['/api/v1/search/a%20b+c', { ok: true, value: 'a b+c' }],
    ['/api/v1/search/%D8%A7%D9%84%D9%85%D9%84%D9%83', { ok: true, value: 'الملك' }],
    ['/api/v1/search/word?ignored=1', { ok: true, value: 'word' }],
    ['/api/v1/search/', { ok: true, value: '' }],
    ['/api/v1/search/a/b', { ok: false, reason: 'segments' }],
    ['/api/v1/search/a/', { ok: false, reason: 'segments' }],
    ['/api/v1/search/%E0%A4%A', { ok: false, reason: 'encoding' }],
    ['/api/v1/search/%', { ok: false, reason: 'encoding' }],
  ])('%s', (url, expected) => {
    expect(decodeSingleSegment(url, prefix)).toEqual(expected);
  });

  it('does not read a URL outside the prefix', () => {
    expect(decodeSingleSegment('/api/v1/other/x', prefix)).toBeUndefined();
  });
});

describe('searchForm', () => {
  // Vowel marks and the stretching stroke vanish, while variant letters fold to one: four forms of
  // alef become four plain alefs.
  it.each([
    ['Surat Al-Mulk', 'surat al-mulk'],
    ['  two   words\t', 'two words'],
    ['الرَّحْمَٰن', 'الرحمن'],
    ['أإآٱ', 'اااا'],
    ['موسى', 'موسي'],
    ['الليلة', 'الليله'],
    ['الـــملك', 'الملك'],
    ['ﻻ', 'لا'],
  ])('%j → %j', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});
