import { createElement, type ComponentType } from 'react';
import type { TextProps, TextStyle } from 'react-native';

// React 19 dropped defaultProps for function components, so the default text style is put in
// front of every Text by wrapping the component that `react-native`'s export reads lazily.
type TextModule = { default: ComponentType<TextProps> & { __withDefaultStyle?: boolean } };

function textModule(): TextModule | undefined {
  try {
    // Metro maps react-native to react-native-web on the web; each exposes Text through this module.
    return process.env.EXPO_OS === 'web'
      ? require('react-native-web/dist/exports/Text') // eslint-disable-line @typescript-eslint/no-require-imports -- the mutable module record, not its binding
      : require('react-native/Libraries/Text/Text'); // eslint-disable-line @typescript-eslint/no-require-imports -- likewise
  } catch {
    return undefined;
  }
}

export function setDefaultTextStyle(style: TextStyle): boolean {
  const module = textModule();
  if (!module || module.default.__withDefaultStyle) return false;
  const Original = module.default;
  const WithDefaultStyle = (props: TextProps) =>
    createElement(Original, { ...props, style: [style, props.style] });
  WithDefaultStyle.displayName = 'Text';
  WithDefaultStyle.__withDefaultStyle = true;
  try {
    module.default = WithDefaultStyle;
  } catch {
    return false;
  }
  return true;
}
