/** The application's colour table: the brand colours first, then the shades the views draw with. */
export const Colors = {
  primary: '#1D1E25',
  secondary: '#fada90',
  primaryLight: '#3F7D7B',
  background: '#F6F6F6',
  backgroundLight: '#FCFCFC',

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

export type ColorName = keyof typeof Colors;
