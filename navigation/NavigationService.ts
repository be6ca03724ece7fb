import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { isTabOnlyRoute, type RootStackParamList, type RouteParams, type RouteStep } from './routes';

type Container = Pick<
  NavigationContainerRef<RootStackParamList>,
  'dispatch' | 'getRootState' | 'isReady' | 'resetRoot'
>;

export interface RouteEntry {
  routeName: string;
  params?: RouteParams;
  key: string;
}

let container: Container | null = null;
let containerWasSet = false;
let initialScreen: string | undefined;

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
function rootNavigateAction(name: string, params?: RouteParams): NavigationAction {
  if (name === 'Home' || isTabOnlyRoute(name)) {
    // Back to the existing `Home` entry rather than a second drawer on top of the stack.
    return CommonActions.navigate(
      'Home',
      { screen: 'Home', params: { screen: name, params } },
      { pop: true },
    );
  }
  return CommonActions.navigate(name, params);
}

function toRoute(step: RouteStep): PartialState<NavigationState>['routes'][number] {
  return { name: step.routeName, params: step.params };
}

export const NavigationService = {
  setContainer(ref: Container | null): void {
    container = ref;
    containerWasSet = true;
  },

  setInitialScreen(name: string): void {
    initialScreen = name;
  },

  navigate(name: string, params?: RouteParams): void {
    dispatchToRoot(rootNavigateAction(name, params));
  },

  navigateDeep(steps: RouteStep[]): void {
    if (steps.length === 0) return;
    // The drawer's single route sits between the `Home` entry and its tabs.
    const path: RouteStep[] = [];
    steps.forEach((step, index) => {
      path.push(step);
      const next = steps[index + 1];
      if (index === 0 && step.routeName === 'Home' && next && next.routeName !== 'Home') {
        path.push({ routeName: 'Home' });
      }
    });
    let nested: RouteParams;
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

  reset(name: string, params?: RouteParams): void {
    container?.resetRoot({ index: 0, routes: [{ name, params }] as never });
  },

  resetAndNavigate(name: string, params: RouteParams, steps: RouteStep[]): void {
    const routes = [toRoute({ routeName: name, params }), ...steps.map(toRoute)];
    container?.resetRoot({ index: steps.length, routes } as never);
  },

  push(name: string, params?: RouteParams): void {
    dispatchToRoot(StackActions.push(name, params));
  },

  replace(name: string, params?: RouteParams): void {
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
    const route: Route<string> = state.routes[state.index ?? 0];
    return { routeName: route.name, params: route.params as RouteParams, key: route.key };
  },

  getScreenName(): string | undefined {
    return NavigationService.getCurrentRoute()?.routeName;
  },

  isScreen(name: string): boolean {
    if (!containerWasSet && initialScreen === name) return true;
    return NavigationService.getScreenName() === name;
  },
};

/** Forgets the container and the initial screen; for tests that start from a fresh process. */
export function resetNavigationServiceForTests(): void {
  container = null;
  containerWasSet = false;
  initialScreen = undefined;
}
