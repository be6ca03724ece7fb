import { Platform } from 'react-native';

import { endInset, setLocale } from '.';

describe('endInset', () => {
  afterAll(() => setLocale('ar'));

  it.each([
    ['ar', { left: 30 }],
    ['en', { right: 30 }],
  ])('places an offset at the reading end in %s', (locale, onTheWeb) => {
    setLocale(locale);
    // Phones mirror `end` themselves; the web build has to be told the side.
    expect(endInset(30)).toEqual(Platform.OS === 'web' ? onTheWeb : { end: 30 });
  });
});
