import { Config } from '../config/Config';
import { AppSettings } from '../settings/AppSettings';
import { offerLink } from './incomingLinks.web';
import type { AppLinking } from './linking.types';
import { addressOf, readAddress } from './webAddress';

// The address a first launch was opened at. Until a language is chosen the language choice stands
// there, so the restart after the choice opens what the address named.
let firstLaunchAddress = '/';

/**
 * Every screen has an address, so Back and Forward walk through the screens visited and a reload
 * comes back to the same screen. An address of a recitation opens Home and hands the link to the
 * home screen's link handling, which fetches the recitation and opens the player in that same
 * history entry: a loaded address is one entry, whatever it opens.
 */
export const linking: AppLinking = {
  prefixes: [Config.siteUrl],
  getStateFromPath(path) {
    // A first launch at an address with a language has already taken it (see start-up); any
    // other first launch starts on the language choice.
    if (AppSettings.isFirstLaunch) {
      // "//host/..." would name another origin, which the browser refuses as an address of this page.
      firstLaunchAddress = path.startsWith('/') && !path.startsWith('//') ? path : '/';
      return undefined;
    }
    const target = readAddress(path);
    if (target.recitation) offerLink(`${Config.siteUrl}${path}`);
    return target.state;
  },
  getPathFromState(state) {
    const address = addressOf(state, AppSettings.language);
    return address === '/' && AppSettings.isFirstLaunch ? firstLaunchAddress : address;
  },
};
