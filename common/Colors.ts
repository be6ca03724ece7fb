import { themedColors } from './themedColors';

/**
 * The light theme, the application's own colours: the brand colours first, then the shades the
 * views draw with. The other themes give every name a value of their own.
 */
export const LightColors = {
  primary: '#1D1E25',
  secondary: '#fada90',
  primaryLight: '#3F7D7B',
  background: '#F6F6F6',
  backgroundLight: '#FCFCFC',
  /** The ground of the header, the side menu and the bars drawn in the brand's dark. */
  chrome: '#1D1E25',
  /** The ground of dialogs and sheets. */
  surface: 'white',
  /** The strongest text and glyphs on a light ground. */
  ink: 'black',
  /** The teal ground under white glyphs and texts (badges, the mini-player's entries). */
  accentGround: '#3F7D7B',
  /** Captions on a ground of the controls' colour (a chosen passage). */
  onControl: 'white',

  white: 'white',
  black: 'black',
  shadow: '#000000',
  /** Secondary text: counts, subtitles, times, notices. */
  muted: 'gray',
  /** Body text on a light ground. */
  text: '#333333',
  textSoft: '#555555',
  /** Icons that only decorate: chevrons, the contact row's pressed ground. */
  faint: 'lightgray',
  /** The large icon of an empty, busy or failure face. */
  faceIcon: '#D1D1D1',
  /** The player's icons beside its title. */
  playerIcon: 'darkgray',
  /** The player's controls. */
  control: '#2F2F2F',
  favorite: 'red',
  danger: '#cc0000',
  /** The mini-player's stop entry. */
  stop: '#e03838',
  tabInactive: '#B8B8B8',
  overlayGround: '#f5f5f5',
  sectionIndexLine: '#cecece',
  /** Icons of the social row on Home. */
  socialFrameIcon: '#B1A165',
  menuSubtitle: '#bdbdbd',
  searchText: '#5e6977',
  searchIcon: '#86939e',
  searchDivider: '#bdc6cf',
  /** The ground behind the video while it loads. */
  videoGround: '#F2F2F2',
  searchGround: '#e1e8ee',

  /** Dims what is under a dialog or the busy overlay. */
  scrim: 'rgba(0,0,0,0.4)',
  scrimLight: 'rgba(0,0,0,0.3)',
  iconShadow: 'rgba(0,0,0,.4)',
  /** Pressed rows and icons. */
  pressedOnLight: 'rgba(0, 0, 0, .05)',
  pressedOnLightStrong: 'rgba(0,0,0,0.06)',
  pressedOnDark: 'rgba(255, 255, 255, .05)',
} as const;

export type ColorName = keyof typeof LightColors;
export type Palette = Readonly<Record<ColorName, string>>;

/** The light theme for readers who ask for more contrast: every text reaches 4.5:1 on its ground. */
export const ContrastColors: Palette = {
  ...LightColors,
  primaryLight: '#2E6462',
  muted: '#5C5C5C',
  textSoft: '#454545',
  tabInactive: '#666666',
  searchText: '#454E59',
  searchIcon: '#3F4952',
  playerIcon: '#6B6B6B',
  favorite: '#C40000',
  danger: '#B00000',
  stop: '#B82020',
  socialFrameIcon: '#7A6A2A',
};

/** The dark theme: light texts on near-black grounds, the brand's gold and teal kept. */
export const DarkColors: Palette = {
  primary: '#E8E6E1',
  secondary: '#fada90',
  primaryLight: '#6CC4BF',
  background: '#15161B',
  backgroundLight: '#1E2027',
  chrome: '#262833',
  surface: '#262830',
  ink: '#F2F2F2',
  accentGround: '#3F7D7B',
  onControl: '#15161B',

  white: 'white',
  black: 'black',
  shadow: '#000000',
  muted: '#A8A8A8',
  text: '#E2E2E2',
  textSoft: '#C4C4C4',
  faint: '#555761',
  faceIcon: '#4C4E57',
  playerIcon: '#9A9CA4',
  control: '#E8E6E1',
  favorite: '#FF6161',
  danger: '#FF7070',
  stop: '#FF7070',
  tabInactive: '#A0A2AA',
  overlayGround: '#262830',
  sectionIndexLine: '#3C3E46',
  socialFrameIcon: '#7A6A2A',
  menuSubtitle: '#bdbdbd',
  searchText: '#CDD5DE',
  searchIcon: '#AEB8C1',
  searchDivider: '#3C4148',
  videoGround: '#1E2027',
  searchGround: '#262A31',

  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.5)',
  iconShadow: 'rgba(0,0,0,.4)',
  pressedOnLight: 'rgba(255, 255, 255, .06)',
  pressedOnLightStrong: 'rgba(255,255,255,0.08)',
  pressedOnDark: 'rgba(255, 255, 255, .05)',
};

export const PALETTES = { light: LightColors, contrast: ContrastColors, dark: DarkColors } as const;
export type PaletteName = keyof typeof PALETTES;

/** What the views draw with: every name follows the theme in force. */
export const Colors: Palette = themedColors(PALETTES);
