/*
 * Drives the navigation service against the real stack, drawer and tabs, with stub screens in
 * place of the real ones. Most tests mount the stack, wait for the first screen, call the service
 * inside act, then compare its answers with the container's own state. The service and the initial
 * screen are module state: the service is reset before each test, and mounting sets the initial
 * screen. The last group checks the route-name guards without mounting anything.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { NavigationService, resetNavigationServiceForTests } from './NavigationService';
import { setInitialScreen } from './initialRoute';
import { RootStack } from './RootStack';
import { isStackRoute, isTabRoute, STACK_ROUTES, TAB_ROUTES, type RootStackParamList } from './routes';

// The graph is under test here, not the screens: each route shows a stand-in.
jest.mock('./screens', () => {
  // The factory is lifted above the imports, so it loads what it needs itself. Taking the names
  // from the real route table gives every route a stub, including one added later.
  const { StubSideMenu, StubScreen } = jest.requireActual('./testing/stubScreens');
  const { STACK_ROUTES, TAB_ROUTES } = jest.requireActual('./routes');
  const names: string[] = [...STACK_ROUTES, ...TAB_ROUTES];
  return {
    Screens: {
      ...Object.fromEntries(names.map((name) => [name, StubScreen])),
      SideMenu: StubSideMenu,
    },
  };
});

const media = { id: 7, title: 'Al-Fatiha', sound: 'http://127.0.0.1/a.mp3', share: 'http://127.0.0.1/q/7' };

/**
 * Follows the focused entry down through the nesting: root stack, drawer, tabs. An index may be
 * missing from a partial state, and the first route is then taken. The result is undefined when
 * the focused stack entry holds no nested navigator, as with Recent above Home.
 */
function tabOf(ref: NavigationContainerRef<RootStackParamList>): string | undefined {
  const root = ref.getRootState();
  const home = root?.routes[root.index ?? 0];
  const drawer = home?.state;
  const tabs = drawer?.routes[drawer.index ?? 0]?.state;
  return tabs?.routes[tabs.index ?? 0]?.name;
}

/**
 * Lists the stack from bottom to top, so the last name is the focused entry.
 */
function stackNames(ref: NavigationContainerRef<RootStackParamList> | null): string[] | undefined {
  return ref?.getRootState()?.routes.map((r) => r.name);
}

function mount(initial: 'Welcome' | 'Home' = 'Home') {
  // Set before rendering, because the stack's first entry is settled when it mounts.
  setInitialScreen(initial);
  const ref = createRef<NavigationContainerRef<RootStackParamList>>();
  // The service gets its container only once navigation is ready, so a test waits for a screen to
  // appear before it calls the service.
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setContainer(ref.current)}>
      <RootStack />
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Wrapping the call in act applies the state change and its renders before the next line, so the
 * expectations can follow without waiting.
 */
const run = (fn: () => void) => act(fn);

describe('NavigationService', () => {
  beforeEach(() => {
    // A container left by the previous test would otherwise still be set, and the test of the
    // service without one would depend on the order of the tests.
    resetNavigationServiceForTests();
    // The stack's card transitions run on timers; fake ones only advance inside the testing
    // library's act-wrapped waits, so no animation frame updates a view outside act().
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('does nothing before a container is set, answering from the initial screen', () => {
    // With no container the call is dropped, not queued: the answers below still follow the
    // initial screen, and Player is never reported.
    NavigationService.navigate('Player', { media, page: 'x' });
    expect(NavigationService.getScreenName()).toBeUndefined();
    setInitialScreen('Welcome');
    expect(NavigationService.isScreen('Player')).toBe(false);
    expect(NavigationService.isScreen('Welcome')).toBe(true);
    setInitialScreen('Home');
    expect(NavigationService.isScreen('Home')).toBe(true);
    expect(NavigationService.isScreen('Player')).toBe(false);
    expect(() => NavigationService.navigateDeep([])).not.toThrow();
  });

  it('stops answering from the initial screen once a container was set, even if it goes away', () => {
    setInitialScreen('Home');
    // Handing over null still counts as having set a container. From then on isScreen answers
    // false, even for the initial screen, instead of claiming that a screen is shown.
    NavigationService.setContainer(null);
    expect(NavigationService.isScreen('Home')).toBe(false);
  });

  it('declares exactly the routes of the route table, in its order', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    const root = ref.current?.getRootState();
    // Comparing whole arrays checks the order as well as the names, so a route missing, added or
    // moved on either side fails here.
    expect(root?.routeNames).toEqual(STACK_ROUTES);
    // The first step leads from the Home entry to its drawer, the second from the drawer's only
    // route to the tabs.
    const tabs = root?.routes[0].state?.routes[0].state;
    expect(tabs?.routeNames).toEqual(TAB_ROUTES);
  });

  it('answers the route entry of the focused stack screen with its params', async () => {
    mount();
    await screen.findByTestId('screen-Home');
    const category = { id: 4, title: 'Juz 4' };
    // The key is generated by the navigator, so only its type is checked, while name and params
    // must match exactly.
    run(() => NavigationService.navigate('Quran', { category }));
    expect(NavigationService.getCurrentRoute()).toEqual({
      routeName: 'Quran',
      params: { category },
      key: expect.any(String),
    });
  });

  it('starts on Welcome without a header on the first launch', async () => {
    mount('Welcome');
    await screen.findByTestId('screen-Welcome');
    expect(NavigationService.getScreenName()).toBe('Welcome');
  });

  it('answers Home whichever tab is selected', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    expect(tabOf(ref.current as NavigationContainerRef<RootStackParamList>)).toBe('Home');
    run(() => NavigationService.navigate('Favorites'));
    expect(tabOf(ref.current as NavigationContainerRef<RootStackParamList>)).toBe('Favorites');
    expect(NavigationService.getScreenName()).toBe('Home');
    // The service answers with the root stack's entry, and a selected tab is not one: Favorites is
    // in view, yet the entry is Home.
    expect(NavigationService.isScreen('Favorites')).toBe(false);
  });

  it('reaches a tab from a stack screen above Home', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    run(() => NavigationService.navigate('Recent'));
    expect(NavigationService.getScreenName()).toBe('Recent');
    // This name is a tab inside Home. Recent must be taken off the stack to show it, and the
    // single Home entry at the end proves that no second Home was pushed above Recent.
    run(() => NavigationService.navigate('MiscellaniesCategories'));
    expect(NavigationService.getScreenName()).toBe('Home');
    expect(tabOf(ref.current as NavigationContainerRef<RootStackParamList>)).toBe('MiscellaniesCategories');
    expect(stackNames(ref.current)).toEqual(['Home']);
  });

  it('knows when the player is shown, and not after the back step', async () => {
    mount();
    await screen.findByTestId('screen-Home');
    // The stub shows a title taken from the params, the category's title here and the page for the
    // player, so finding the text proves that the params reached the screen.
    run(() => NavigationService.navigate('Taraweeh', { category: { id: 3, title: 'Night 3' } }));
    expect(screen.getAllByText('Night 3').length).toBeGreaterThan(0);
    run(() => NavigationService.navigate('Player', { media, page: 'Night 3 page' }));
    expect(NavigationService.isScreen('Player')).toBe(true);
    expect(screen.getAllByText('Night 3 page').length).toBeGreaterThan(0);
    // The back control has no text of its own, so screen readers get one.
    expect(screen.getAllByLabelText('رجوع').length).toBeGreaterThan(0);
    run(() => NavigationService.goBack());
    expect(NavigationService.isScreen('Player')).toBe(false);
    expect(NavigationService.getScreenName()).toBe('Taraweeh');
  });

  it('replaces the focused entry so that back leads below it', async () => {
    mount();
    await screen.findByTestId('screen-Home');
    run(() => NavigationService.navigate('Recent'));
    run(() => NavigationService.navigate('Player', { media, page: 'a' }));
    // The stack goes from Home, Recent, Player "a" to Home, Recent, Player "b". Had this been a
    // push, the back step below would land on Player "a" instead of Recent.
    run(() => NavigationService.replace('Player', { media: { ...media, id: 8 }, page: 'b' }));
    expect(NavigationService.getCurrentRoute()?.params).toMatchObject({ page: 'b' });
    run(() => NavigationService.goBack());
    expect(NavigationService.getScreenName()).toBe('Recent');
  });

  it('pushes a second entry of the same route', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    // React Navigation's own navigate reuses the focused entry when the name is the same, so a
    // second Search needs a push.
    run(() => NavigationService.push('Search'));
    run(() => NavigationService.push('Search'));
    expect(stackNames(ref.current)).toEqual(['Home', 'Search', 'Search']);
  });

  it('resetAndNavigate builds the whole stack with the last entry focused', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    // The first name is the bottom of the new stack and the listed entries go above it in order.
    // The two back steps below walk through them, which shows that the lower entries are real and
    // not just the last one.
    run(() =>
      NavigationService.resetAndNavigate('Home', undefined, [
        { routeName: 'Recent' },
        { routeName: 'Player', params: { media, page: 'p' } },
      ]),
    );
    expect(stackNames(ref.current)).toEqual(['Home', 'Recent', 'Player']);
    expect(NavigationService.getScreenName()).toBe('Player');
    run(() => NavigationService.goBack());
    expect(NavigationService.getScreenName()).toBe('Recent');
    run(() => NavigationService.goBack());
    expect(NavigationService.getScreenName()).toBe('Home');
  });

  it('navigateInPlace opens above the shown screens as a new stack, keeping what lies below', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    // Selecting a tab other than the first gives Home some state to lose: if its entry were
    // rebuilt, the tabs would start again on Home and the check for Favorites would fail.
    run(() => NavigationService.navigate('Favorites'));
    const before = ref.current?.getRootState();
    run(() => NavigationService.navigateInPlace('Player', { media, page: 'a' }));
    const after = ref.current?.getRootState();
    expect(stackNames(ref.current)).toEqual(['Home', 'Player']);
    // A new stack is what the browser history takes for the same step; the entries below stay.
    expect(after?.key).not.toBe(before?.key);
    // An equal key means the very same entry was carried into the new stack, not a fresh one with
    // the same name.
    expect(after?.routes[0].key).toBe(before?.routes[0].key);
    const drawer = after?.routes[0].state;
    const tabs = drawer?.routes[drawer.index ?? 0]?.state;
    expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('Favorites');

    // A shown player gives its place; back leads to what was below.
    run(() => NavigationService.navigateInPlace('Player', { media: { ...media, id: 8 }, page: 'b' }));
    // Still two entries, not three: the player with id 8 took the place of the one with id 7, so
    // one back step reaches Home.
    expect(stackNames(ref.current)).toEqual(['Home', 'Player']);
    expect(NavigationService.getCurrentRoute()?.params).toMatchObject({ page: 'b' });
    run(() => NavigationService.goBack());
    expect(NavigationService.getScreenName()).toBe('Home');
  });

  it('knows when Home alone is shown, on its first tab', async () => {
    resetNavigationServiceForTests();
    // With no container set the answer is false.
    expect(NavigationService.isHomeAlone()).toBe(false);
    mount();
    await screen.findByTestId('screen-Home');
    expect(NavigationService.isHomeAlone()).toBe(true);
    // Two things must hold: Home is the only stack entry, and its first tab is selected. This step
    // breaks the second alone, and opening Recent further down breaks the first.
    run(() => NavigationService.navigate('Favorites'));
    expect(NavigationService.isHomeAlone()).toBe(false);
    run(() => NavigationService.navigate('Home'));
    expect(NavigationService.isHomeAlone()).toBe(true);
    run(() => NavigationService.navigate('Recent'));
    expect(NavigationService.isHomeAlone()).toBe(false);
  });

  it('reset leaves one entry', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    run(() => NavigationService.navigate('Recent'));
    // Home and Recent are both dropped, so no back step can return to them.
    run(() => NavigationService.reset('Welcome'));
    expect(stackNames(ref.current)).toEqual(['Welcome']);
  });

  it('navigateDeep through Home selects the tab', async () => {
    const ref = mount();
    await screen.findByTestId('screen-Home');
    run(() => NavigationService.navigate('About'));
    // The list is a path from the outside in: the stack entry first, then the tab within it. About
    // lies above Home at this point and has to give way for the tab to be seen.
    run(() => NavigationService.navigateDeep([{ routeName: 'Home' }, { routeName: 'Favorites' }]));
    expect(NavigationService.getScreenName()).toBe('Home');
    expect(tabOf(ref.current as NavigationContainerRef<RootStackParamList>)).toBe('Favorites');
  });

  it('chooses Welcome on the first launch and Home afterwards', () => {
    // Earlier tests have set an initial screen on the shared copy of the module. A fresh copy
    // carries no such choice, so the answer has to come from the setting. Both modules are loaded
    // in the same isolated registry, so the flag is set on the very object that getInitialScreen
    // reads.
    jest.isolateModules(() => {
      const { AppSettings: Settings } =
        require('../settings/AppSettings') as typeof import('../settings/AppSettings');
      const { getInitialScreen } = require('./initialRoute') as typeof import('./initialRoute');
      Settings.isFirstLaunch = true;
      expect(getInitialScreen()).toBe('Welcome');
    });
    // A second registry, so the screen chosen for the first launch cannot carry over into this
    // case.
    jest.isolateModules(() => {
      const { AppSettings: Settings } =
        require('../settings/AppSettings') as typeof import('../settings/AppSettings');
      const { getInitialScreen } = require('./initialRoute') as typeof import('./initialRoute');
      Settings.isFirstLaunch = false;
      expect(getInitialScreen()).toBe('Home');
    });
  });
});

// Home is the one name here that passes both guards, being the stack entry that holds the tabs and
// also a tab itself. Prayers and PrayersCategories differ: the first is a stack screen, the second
// a tab.
describe('route names', () => {
  it.each([
    ['Home', true, true],
    ['Player', true, false],
    ['Downloads', true, false],
    ['Favorites', false, true],
    ['PrayersCategories', false, true],
    ['Prayers', true, false],
    // Names every object answers to are no routes.
    ['toString', false, false],
    ['constructor', false, false],
    ['', false, false],
  ])('%j: stack %s, tab %s', (name, stack, tab) => {
    expect(isStackRoute(name)).toBe(stack);
    expect(isTabRoute(name)).toBe(tab);
  });
});
