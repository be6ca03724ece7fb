import type { ReactElement } from 'react';

import type { AppGlyphName } from './appGlyphPaths';

export type { AppGlyphName };

export interface AppGlyphProps {
  name: AppGlyphName;
  size: number;
  color: string;
  testID?: string;
}

/** One of the application's own glyphs, drawn in `color` on a `size` square. */
export type AppGlyphComponent = (props: AppGlyphProps) => ReactElement;
