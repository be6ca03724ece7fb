import {
  CommonActions,
  DrawerActions,
  findFocusedRoute,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  isStackRoute,
  isTabRoute,
  type AppParamList,
  type RootStackParamList,
  type RouteArgs,
  type RouteName,
  type RouteStep,
  type StackRouteName,
  type StackRouteStep,
} from './routes';
import { getInitialScreen } from './initialRoute';

/** What the service needs of the root navigator (the ref of `createNavigationContainerRef<RootStackParamList>()`). */
export type ServiceContainer = Pick<
  NavigationContainerRef<RootStackParamList>,
  'dispatch' | 'getRootState' | 'isReady' | 'resetRoot'
>;

/** The focused entry of the top-level stack, its params typed by its name. */
export type RouteEntry = {
  [N in StackRouteName]: { routeName: N; params: RootStackParamList[N]; key: string };
}[StackRouteName];

type Container = ServiceContainer;

// Levels of a request before they are folded into one; the names were checked where they were given.
interface Level {
  routeName: string;
  params?: object;
}

let container: Container | null = null;
let containerWasSet = false;

function rootState(): NavigationState | undefined {
  if (!container || !container.isReady()) return undefined;
  return container.getRootState() ?? undefined;
}

/** Sends an action to the top-level stack, whichever nested navigator is focused. */
function dispatchToRoot(action: NavigationAction): void {
  if (!container) return;
  const state = rootState();
  container.dispatch(state ? { ...action, target: state.key } : action);
}

/** Tab names travel through the `Home` entry and its drawer, so they work from any screen. */
function rootNavigateAction(name: RouteName, params?: object): NavigationAction {
  if (isTabRoute(name)) {
    // Back to the existing `Home` entry rather than a second drawer on top of the stack.
    return CommonActions.navigate(
      'Home',
      { screen: 'Home', params: { screen: name, params } },
      { pop: true },
    );
  }
  return CommonActions.navigate(name, params);
}

function toRoute(step: StackRouteStep) {
  return { name: step.routeName, params: step.params };
}

export const NavigationService = {
  setContainer(ref: Container | null): void {
    container = ref;
    containerWasSet = true;
  },

  navigate<N extends RouteName>(...[name, params]: RouteArgs<AppParamList, N>): void {
    dispatchToRoot(rootNavigateAction(name, params));
  },

  navigateDeep(steps: RouteStep[]): void {
    if (steps.length === 0) return;
    // The drawer's single route sits between the `Home` entry and its tabs.
    const path: Level[] = [];
    steps.forEach((step, index) => {
      path.push(step);
      const next = steps[index + 1];
      if (index === 0 && step.routeName === 'Home' && next && next.routeName !== 'Home') {
        path.push({ routeName: 'Home' });
      }
    });
    let nested: object | undefined;
    for (let i = path.length - 1; i > 0; i--) {
      nested = { ...path[i].params, screen: path[i].routeName, ...(nested ? { params: nested } : {}) };
    }
    const first = path[0];
    dispatchToRoot(
      CommonActions.navigate(first.routeName, nested ? { ...first.params, ...nested } : first.params, {
        pop: true,
      }),
    );
  },

  reset<N extends StackRouteName>(...[name, params]: RouteArgs<RootStackParamList, N>): void {
    container?.resetRoot({ index: 0, routes: [{ name, params }] });
  },

  resetAndNavigate<N extends StackRouteName>(
    name: N,
    params: RootStackParamList[N],
    steps: StackRouteStep[],
  ): void {
    const routes = [{ name, params }, ...steps.map(toRoute)];
    container?.resetRoot({ index: steps.length, routes });
  },

  /**
   * Opens a stack screen above the shown ones (in the place of a shown entry of the same route) as
   * a new whole stack. The navigator takes it for a change of the current step rather than a new
   * one: in the browser the shown history entry takes the screen's address, and none is added.
   */
  navigateInPlace<N extends StackRouteName>(...[name, params]: RouteArgs<RootStackParamList, N>): void {
    const state = rootState();
    if (!container || !state) return;
    const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const below = shown[shown.length - 1]?.name === name ? shown.slice(0, -1) : shown;
    // The entries below keep their keys and nested state (the tab shown, the drawer); the stack
    // itself gets a new key, which is what makes it one step rather than a push.
    const routes = [...below, { name, params }];
    const next = { index: routes.length - 1, routes } as PartialState<NavigationState>; // nested states may be whole ones
    container.resetRoot(next);
  },

  push<N extends StackRouteName>(...[name, params]: RouteArgs<RootStackParamList, N>): void {
    dispatchToRoot(StackActions.push(name, params));
  },

  replace<N extends StackRouteName>(...[name, params]: RouteArgs<RootStackParamList, N>): void {
    dispatchToRoot(StackActions.replace(name, params));
  },

  goBack(): void {
    container?.dispatch(CommonActions.goBack());
  },

  openDrawer(): void {
    container?.dispatch(DrawerActions.openDrawer());
  },

  closeDrawer(): void {
    container?.dispatch(DrawerActions.closeDrawer());
  },

  toggleDrawer(): void {
    container?.dispatch(DrawerActions.toggleDrawer());
  },

  getCurrentRoute(): RouteEntry | undefined {
    const state = rootState();
    if (!state || state.routes.length === 0) return undefined;
    const route = state.routes[state.index ?? 0];
    if (!isStackRoute(route.name)) return undefined;
    // The stack's routes are declared with their param lists, so the params belong to the name.
    return { routeName: route.name, params: route.params, key: route.key } as RouteEntry;
  },

  getScreenName(): StackRouteName | undefined {
    return NavigationService.getCurrentRoute()?.routeName;
  },

  /** Whether the app shows only what it starts on: `Home` alone in the stack, on its first tab. */
  isHomeAlone(): boolean {
    const state = rootState();
    if (!state || state.routes.length !== 1 || state.routes[0].name !== 'Home') return false;
    // The innermost focused screen: the tab, once the nested navigators have a state.
    return findFocusedRoute(state)?.name === 'Home';
  },

  isScreen(name: RouteName): boolean {
    // Before the navigator exists, the screen it will start on is the one shown.
    if (!containerWasSet && getInitialScreen() === name) return true;
    return NavigationService.getScreenName() === name;
  },
};

/** Forgets the container; for tests that start from a fresh process. */
export function resetNavigationServiceForTests(): void {
  container = null;
  containerWasSet = false;
}
