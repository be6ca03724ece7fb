/*
 * Pins the encoder's output with a table of inputs, then checks that decoding undoes it and that
 * malformed UTF-16 does not throw.
 */
import { encodeSegment } from './encodeSegment';

describe('encodeSegment', () => {
  it.each([
    ['a/b?c d', 'a%2Fb%3Fc%20d'],
    ['#', '%23'],
    ['%', '%25'],
    ['%2F', '%252F'],
    ['~-._', '~-._'],
    ["!'()*", '%21%27%28%29%2A'],
    ['AZaz09', 'AZaz09'],
    ['الفاتحة', '%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9'],
    [' سورة ', '%20%D8%B3%D9%88%D8%B1%D8%A9%20'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['a+b&c=d;e,f:g@h$', 'a%2Bb%26c%3Dd%3Be%2Cf%3Ag%40h%24'],
    ['..', '..'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(encodeSegment(input)).toBe(expected);
  });

  it('agrees with the URL decoder, so the server reads back exactly what was typed', () => {
    // In "%41" the percent sign becomes %25, so decoding gives "%41" back and not "A".
    for (const word of ['a/b?c d', "!'()*", 'قرآن كريم', '😀 x', '%41']) {
      expect(decodeURIComponent(encodeSegment(word))).toBe(word);
    }
  });

  it('turns a lone surrogate into U+FFFD instead of throwing', () => {
    // U+FFFD takes three UTF-8 bytes, EF BF BD; the "b" after it is kept.
    expect(encodeSegment('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});
