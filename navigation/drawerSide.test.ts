import { Platform } from 'react-native';

import { setLocale } from '../i18n';
import { drawerSide, sidebarEdge, sidebarPosition } from './drawerSide';

describe('the open sidebar stands on the reading side', () => {
  // The web's drawer places it by its order in a row that the page's direction already reverses;
  // phones' drawer takes the direction into account itself.
  it.each([
    ['ar', 'right', Platform.OS === 'web' ? 'left' : 'right'],
    ['en', 'left', 'left'],
  ])('in %s: the reading side is %s, given to the drawer as %s', (locale, side, position) => {
    setLocale(locale);
    expect(drawerSide()).toBe(side);
    expect(sidebarPosition()).toBe(position);
  });
});

describe('a sidebar the app draws itself stands on the reading side', () => {
  // Phones swap left and right under a right-to-left layout; the web keeps them where they are.
  it.each([
    ['ar', Platform.OS === 'web' ? 'right' : 'left'],
    ['en', 'left'],
  ])('in %s its edge in a style is %s', (locale, edge) => {
    setLocale(locale);
    expect(sidebarEdge()).toBe(edge);
  });
});
