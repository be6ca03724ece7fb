import type { GestureResponderEvent } from 'react-native';

import type { LinkPropsOf } from './linkProps.types';
import { safeUrl } from './openUrl';

// On the web a press is the link's click event.
interface LinkClick {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
}

// A click with a modifier asks the browser for a new tab or window: it does that itself.
const wantsBrowser = (click: LinkClick) =>
  click.ctrlKey === true || click.metaKey === true || click.shiftKey === true || (click.button ?? 0) !== 0;

export const linkProps: LinkPropsOf = (url, open) => {
  const href = safeUrl(url);
  return {
    ...(href === undefined ? {} : { href }),
    // A page opens in a tab of its own, as a press opens it; a mail address opens the mail program.
    ...(href !== undefined && !href.toLowerCase().startsWith('mailto:')
      ? { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
      : {}),
    onPress: (event: GestureResponderEvent) => {
      const click: LinkClick = event; // react-native-web hands the click event itself
      if (href !== undefined && wantsBrowser(click)) return;
      click.preventDefault?.();
      open();
    },
  };
};
