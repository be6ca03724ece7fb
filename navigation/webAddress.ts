// The browser address of each screen, and the screens an address stands for, as the navigator's
// state. The forms themselves are the address table's; the site's own link forms serve where the
// site has one (`/ar/q/12`, `/en/prayers`), the other screens have forms of their own under the same
// language segment.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { SiteLanguage } from '../lib/links/sitePath';
import { buildAddress, matchAddress, type ShownRoute } from './addressTable';
import { isTabRoute, type PlainRouteName } from './routes';

/** What an address opens: screens built at once, and a recitation that the server must give first. */
export interface AddressTarget {
  state: PartialState<NavigationState>;
  /** A link to one recitation, for the link handlers to fetch and open over `state`. */
  recitation?: { page: string; id: string };
}

interface RouteLike {
  name: string;
  params?: object;
  state?: PartialState<NavigationState> | NavigationState;
}

function focused(state: RouteLike['state']): RouteLike | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The child a route shows: from its state, or from the nested request it was opened with. */
function shownChild(route: RouteLike | undefined): RouteLike | undefined {
  if (!route) return undefined;
  const child = focused(route.state);
  if (child) return child;
  const { params } = route;
  if (!params || !('screen' in params) || typeof params.screen !== 'string') return undefined;
  const nested =
    'params' in params && typeof params.params === 'object' && params.params ? params.params : undefined;
  return { name: params.screen, params: nested };
}

/** The route whose address the page shows: the focused stack entry, or the tab inside `Home`. */
function shownRoute(route: RouteLike): ShownRoute {
  if (route.name !== 'Home') return route;
  const tab = shownChild(shownChild(route));
  return tab && isTabRoute(tab.name) ? { name: tab.name } : { name: 'Home' };
}

/** The address of the screen `state` shows, in `language`. The language choice stands at "/". */
export function addressOf(state: RouteLike['state'], language: SiteLanguage): string {
  const route = focused(state);
  if (!route || route.name === 'Welcome') return '/';
  return `/${language}${buildAddress(shownRoute(route)) ?? ''}`;
}

function homeWith(tab?: PlainRouteName): RouteLike {
  return tab
    ? { name: 'Home', state: { routes: [{ name: 'Home', state: { routes: [{ name: tab }] } }] } }
    : { name: 'Home' };
}

/** `Home` (with `screen` as its tab when it is one), and `screen` above it when it is a stack screen. */
function stackFor(screen: PlainRouteName, above: RouteLike[] = []): PartialState<NavigationState> {
  const base = isTabRoute(screen) ? [homeWith(screen)] : [homeWith(), { name: screen }];
  const routes = [...base, ...above];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>; // names the navigators declare, keys left to them
}

const HOME: AddressTarget = { state: stackFor('Home') };

/**
 * The screens an address stands for. Whatever is no address of the app, or cannot be read, opens
 * Home: an address never fails to open the app.
 */
export function readAddress(address: string): AddressTarget {
  const found = matchAddress(address);
  if (!found) return HOME;
  if ('recitation' in found) return { state: HOME.state, recitation: found.recitation };
  if ('list' in found)
    return { state: stackFor(found.screen, [{ name: found.list, params: { category: found.category } }]) };
  return { state: stackFor(found.screen) };
}
