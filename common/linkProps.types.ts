import type { GestureResponderEvent } from 'react-native';

/** What a pressable takes to be a link to an address. */
export interface LinkProps {
  onPress: (event: GestureResponderEvent) => void;
  /** The web's address and new-tab attributes; phones have none. */
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}

/**
 * A link to `url` whose press runs `open`: on the web a real link as well, which can be copied and
 * opened in a new tab; an address that may not open gets no `href`.
 */
export type LinkPropsOf = (url: unknown, open: () => void) => LinkProps;
