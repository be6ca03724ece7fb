import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { textAlign } from '../i18n';
import { Fonts } from './Fonts';

export type TextProps = ComponentProps<typeof NativeText>;

/**
 * The app's text: its typeface, aligned where the current language starts reading, under the
 * caller's own style. React 19 gives function components no defaultProps, so the app's texts
 * come through here instead of through a patched toolkit component.
 */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={[{ fontFamily: Fonts.normal.name, textAlign: textAlign() }, style]} />;
}
