/*
 * Checks that the side menu stands beside the stack only in a wide window and on routes other than
 * `Home` and `Welcome`, and that the cards leave room on the same terms. Window size and locale
 * are shared state, so each test starts in English at 1280 by 800 and the size is put back
 * afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { SIDEBAR_WIDTH } from '../common/layout/wide';
import { resizeWindow } from '../common/testing/windowSize';
import { setLocale } from '../i18n';
import { store } from '../store';
import { besideSidebar, sidebarCardStyle, StackWithSidebar } from './stackSidebar';

/**
 * Index 1 is the route under test, so the `Home` case looks at a second `Home` entry, not at the
 * one below it.
 */
const stackOf = (name: string) => ({ index: 1, routes: [{ name: 'Home' }, { name }] });

function renderStack(route: string) {
  return render(
    <Provider store={store}>
      <StackWithSidebar state={stackOf(route)}>
        <Text>screen</Text>
      </StackWithSidebar>
    </Provider>,
  );
}

describe('the side menu beside the stack', () => {
  let restoreWindow: () => void;
  beforeEach(() => {
    setLocale('en');
    restoreWindow = resizeWindow(1280, 800);
  });
  afterEach(() => restoreWindow());

  it.each([
    ['Home', false],
    ['Welcome', false],
    ['Quran', true],
    ['Player', true],
    ['Search', true],
    ['About', true],
  ])('at %s: shown %s', (route, shown) => {
    expect(besideSidebar(route)).toBe(shown);
    renderStack(route);
    expect(screen.queryAllByTestId('side-menu')).toHaveLength(shown ? 1 : 0);
    // The screen has to be drawn with or without the menu.
    expect(screen.getByText('screen')).toBeTruthy();
  });

  it('leaves a phone window to the drawer, and comes back as the window widens', () => {
    resizeWindow(390, 844);
    renderStack('Player');
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(sidebarCardStyle('Player', 390)).toBeUndefined();
    // Nothing is rendered again by hand: the mounted stack has to notice the new width itself.
    resizeWindow(1280, 800);
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });

  // The web keeps left and right where they stand; phones swap them under a right-to-left layout.
  it.each([
    ['en', 'left'],
    ['ar', Platform.OS === 'web' ? 'right' : 'left'],
  ])('in %s gives the cards their room on the %s of the style', (locale, edge) => {
    setLocale(locale);
    // At 1280 the room must be exactly `SIDEBAR_WIDTH`, and a margin on the other edge fails the
    // comparison.
    const margin = edge === 'left' ? { marginLeft: SIDEBAR_WIDTH } : { marginRight: SIDEBAR_WIDTH };
    expect(sidebarCardStyle('Quran', 1280)).toEqual(margin);
    expect(sidebarCardStyle('Home', 1280)).toBeUndefined();
  });
});
