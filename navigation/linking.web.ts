import { Config } from '../config/Config';
import { AppSettings } from '../settings/AppSettings';
import { offerLink } from './incomingLinks.web';
import type { AppLinking } from './linking.types';
import { addressOf, readAddress } from './webAddress';

/**
 * Every screen has an address, so Back and Forward walk through the screens visited and a reload
 * comes back to the same screen. An address of a recitation opens Home and hands the link to the
 * home screen's link handling, which fetches the recitation and opens the player.
 */
export const linking: AppLinking = {
  prefixes: [Config.siteUrl],
  getStateFromPath(path) {
    // The first launch starts on the language choice, whatever the address.
    if (AppSettings.isFirstLaunch) return undefined;
    const target = readAddress(path);
    if (target.recitation) offerLink(`${Config.siteUrl}${path}`);
    return target.state;
  },
  getPathFromState(state) {
    return addressOf(state, AppSettings.language);
  },
};
