/** The application's colour table. */
export const Colors = {
  primary: '#1D1E25',
  secondary: '#fada90',
  primaryLight: '#3F7D7B',
  background: '#F6F6F6',
  backgroundLight: '#FCFCFC',
} as const;

export type ColorName = keyof typeof Colors;
