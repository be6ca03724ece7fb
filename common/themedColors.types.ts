/** The palettes by name; every palette gives the same names. */
export type Palettes<N extends string> = Readonly<
  Record<'light' | 'contrast' | 'dark', Readonly<Record<N, string>>>
>;

/** One colour per name, each following the theme in force. */
export type ThemedColors = <N extends string>(palettes: Palettes<N>) => Readonly<Record<N, string>>;
