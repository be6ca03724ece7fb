/*
 * Runs tables of addresses through the path reader, the splitter and the language lookup, with no
 * state carried between rows. The reader is given a bare path, while the other two take a whole
 * address with its query and fragment. A row that expects undefined stands for an address that
 * must be refused or that names no language.
 */
import { languageOfAddress, readSitePath, splitAddress, type SitePath } from './sitePath';

describe('site paths', () => {
  it.each<[string, SitePath | undefined]>([
    ['', { segments: [] }],
    ['/', { segments: [] }],
    ['/ar', { language: 'ar', segments: [] }],
    ['/en/q/12/', { language: 'en', segments: ['q', '12'] }],
    ['/q/ar', { segments: ['q', 'ar'] }],
    ['/ar/en', { language: 'ar', segments: ['en'] }],
    ['/EN/q', { segments: ['EN', 'q'] }],
    // Each segment is decoded once, and stays one segment.
    ['/q/..%2Fcontact', { segments: ['q', '../contact'] }],
    ['/q/100%25', { segments: ['q', '100%'] }],
    ['/%61r/q', { segments: ['ar', 'q'] }],
    // An empty or malformed segment is no path of the site.
    ['//q', undefined],
    ['/q//12', undefined],
    ['/q/12//', undefined],
    ['/q/%E0%A4%A', undefined],
  ])('reads %j', (path, expected) => {
    expect(readSitePath(path)).toEqual(expected);
  });

  // The fragment is cut off before the query is looked for, so in "/en/q#b?c" the "?" belongs to
  // the fragment and the query is empty.
  it.each([
    ['/en/q?title=a#b', { path: '/en/q', query: 'title=a' }],
    ['/en/q#b?c', { path: '/en/q', query: '' }],
    ['/?notification=1', { path: '/', query: 'notification=1' }],
  ])('splits %j', (address, expected) => {
    expect(splitAddress(address)).toEqual(expected);
  });

  it.each<[string, 'ar' | 'en' | undefined]>([
    ['/en/q/12', 'en'],
    ['/ar/p/c/1?title=x', 'ar'],
    ['/ar', 'ar'],
    ['/en/', 'en'],
    ['/en?notification=0123456789abcdef', 'en'],
    ['/', undefined],
    ['/?notification=0123456789abcdef', undefined],
    ['/q/12', undefined],
    // Only the first segment names the language, and only exactly.
    ['/q/en', undefined],
    ['/EN/q/12', undefined],
    ['/english', undefined],
    ['//en/q/12', undefined],
  ])('reads the language of %s as %s', (address, language) => {
    // "//en/q/12" names no language because its first segment is the empty text between the two
    // slashes.
    expect(languageOfAddress(address)).toBe(language);
  });
});
