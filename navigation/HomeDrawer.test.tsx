/*
 * Checks when the drawer's menu is first drawn, in a narrow window and in a wide one. The launch
 * cover is replaced by a queue: the drawer leaves its task there, and a test runs the queue when
 * the cover should go. Each test sets the window size before mounting and restores it at the end.
 */
import { DrawerActions, NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { resizeWindow } from '../common/testing/windowSize';
import { HomeDrawer } from './HomeDrawer';
import type { RootStackParamList } from './routes';

// The drawer is under test here, not the screens: the menu and the tabs are stand-ins.
jest.mock('./screens', () => {
  const { StubSideMenu } = jest.requireActual('./testing/stubScreens');
  return { Screens: { SideMenu: StubSideMenu } };
});
jest.mock('./HomeTabs', () => ({ HomeTabs: () => null }));

// The launch cover's going, held in the test's hand.
const mockCoverWaiting: (() => void)[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The queue is touched only when afterHide is called, by which time it
// exists.
jest.mock('../common/splash/Splash', () => ({
  Splash: { afterHide: (task: () => void) => mockCoverWaiting.push(task) },
}));
/**
 * Taking the tasks out with splice before running them means none can run twice.
 */
const coverGoes = () => act(() => mockCoverWaiting.splice(0).forEach((task) => task()));

function mount() {
  const ref = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <NavigationContainer ref={ref}>
      <HomeDrawer />
    </NavigationContainer>,
  );
  return ref;
}

/**
 * A closed drawer can hide its content from accessibility queries, so hidden elements are included
 * to tell a hidden menu from one never drawn.
 */
const menuShown = () => screen.queryByTestId('side-menu', { includeHiddenElements: true }) !== null;

describe('the home drawer’s menu', () => {
  beforeEach(() => {
    // A test that never lets the cover go leaves its task queued, and the next test must not run
    // it.
    mockCoverWaiting.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('waits in a narrow window until the launch cover has gone', () => {
    const restore = resizeWindow(400, 800);
    mount();
    expect(menuShown()).toBe(false);
    coverGoes();
    expect(menuShown()).toBe(true);
    restore();
  });

  it('comes at once when the drawer opens first, and stays once it is closed', () => {
    const restore = resizeWindow(400, 800);
    const ref = mount();
    act(() => ref.current?.dispatch(DrawerActions.openDrawer()));
    expect(menuShown()).toBe(true);
    act(() => ref.current?.dispatch(DrawerActions.closeDrawer()));
    act(() => jest.runOnlyPendingTimers());
    expect(menuShown()).toBe(true);
    restore();
  });

  it('is drawn at once beside a wide window’s content', () => {
    const restore = resizeWindow(1280, 800);
    mount();
    expect(menuShown()).toBe(true);
    restore();
  });
});
