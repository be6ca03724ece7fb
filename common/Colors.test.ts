/*
 * Checks every text and ground pair in the table against the palettes, using the contrast ratio
 * from `contrastRatio`. The dark and higher-contrast palettes must reach 4.5:1 on each pair, while
 * the light one is held to an exact list of the pairs that fall below it. The last group checks
 * the ratio function itself, on which the other results depend. The palettes are read directly,
 * not through `Colors`, so the theme in force plays no part.
 */
import { contrastRatio } from '../lib/contrast';
import { ContrastColors, DarkColors, LightColors, type ColorName, type Palette } from './Colors';

// Each text colour the views draw, on the ground it is drawn on.
const TEXTS: readonly [text: ColorName, ground: ColorName, where: string][] = [
  ['text', 'background', 'body text, About'],
  ['textSoft', 'surface', "a dialog's cancel button"],
  ['text', 'surface', "a dialog's message"],
  ['primary', 'surface', "a dialog's title"],
  ['primaryLight', 'surface', "an alert's buttons, the shortcuts' close"],
  ['muted', 'background', "the player's subtitle and times, empty faces"],
  ['muted', 'backgroundLight', "the grids' counts, the rows' subtitles"],
  ['primary', 'background', "the player's title"],
  ['primary', 'backgroundLight', "the cards' and rows' titles, the active tab"],
  ['tabInactive', 'backgroundLight', "the other tabs' captions"],
  ['primaryLight', 'background', "search's section titles, the prayers' months"],
  ['control', 'background', "the player's control captions"],
  ['playerIcon', 'background', 'the speed'],
  ['ink', 'backgroundLight', "the prayers' month index"],
  ['searchText', 'searchDivider', 'the search field'],
  ['searchIcon', 'searchDivider', "the search field's placeholder"],
  ['secondary', 'chrome', 'the header, the side menu headings'],
  ['white', 'chrome', "the side menu's rows, the resume notice"],
  ['menuSubtitle', 'chrome', "the side menu's subtitles"],
  ['white', 'accentGround', "the badges, the mini-player's entries"],
  ['onControl', 'control', 'a chosen passage'],
  ['black', 'secondary', 'the chosen theme'],
];

/**
 * Takes a whole table row so it can serve both `it.each` and `filter`; the third entry, the place
 * of use, only labels the test.
 */
const ratio = (palette: Palette, [text, ground]: readonly [ColorName, ColorName, string]) =>
  contrastRatio(palette[text], palette[ground]);

describe.each<[string, Palette]>([
  ['dark', DarkColors],
  ['light with more contrast', ContrastColors],
])('the %s theme', (_name, palette) => {
  it.each(TEXTS)('draws %s on %s (%s) at 4.5:1 or more', (...pair) => {
    expect(ratio(palette, pair)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the light theme', () => {
  it('falls short of 4.5:1 only in the greys and the teal of its own colours', () => {
    const short = TEXTS.filter((pair) => ratio(LightColors, pair) < 4.5).map(
      ([text, ground]) => `${text} on ${ground}`,
    );
    // An exact match in table order: a new shortfall fails the test, and so does a listed pair
    // that starts to reach 4.5:1. Reordering the table means reordering this list.
    expect(short).toEqual([
      'muted on background',
      'muted on backgroundLight',
      'tabInactive on backgroundLight',
      'primaryLight on background',
      'playerIcon on background',
      'searchText on searchDivider',
      'searchIcon on searchDivider',
    ]);
  });
});

describe('reading colours', () => {
  // White on black gives the largest ratio, (1 + 0.05) / (0 + 0.05) = 21. The half-transparent
  // black is blended with its ground first: over white it becomes a mid grey, hence 3.98 and not
  // 21.
  it.each([
    ['white', 'black', 21],
    ['#777', '#fff', 4.48],
    ['gray', '#F6F6F6', 3.65],
    ['rgba(0,0,0,0.5)', 'white', 3.98],
  ])('%s on %s is %f:1', (text, ground, expected) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(expected, 2);
  });

  it('refuses what it cannot read rather than guess', () => {
    expect(() => contrastRatio('var(--qv-text)', 'white')).toThrow('var(--qv-text)');
  });
});
