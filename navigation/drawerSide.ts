import { isRTL, translate } from '../i18n';
import { mirrorsSides } from '../i18n/direction';

/** The side menu opens from the side where reading starts. */
export function drawerSide(): 'left' | 'right' {
  return translate('style.start') === 'right' ? 'right' : 'left';
}

/**
 * The position to give the open sidebar so that it stands on the reading side. The web's drawer
 * places it by its order in a row, and the page's right-to-left direction already reverses that
 * row; phones' drawer takes the direction into account itself.
 */
export function sidebarPosition(): 'left' | 'right' {
  const side = drawerSide();
  if (mirrorsSides || !isRTL()) return side;
  return side === 'right' ? 'left' : 'right';
}

/**
 * The edge (`left` or `right` in a style) that puts a sidebar the app draws itself on the reading
 * side: phones swap the two under a right-to-left layout, the web keeps them where they are.
 */
export function sidebarEdge(): 'left' | 'right' {
  const side = drawerSide();
  if (!mirrorsSides || !isRTL()) return side;
  return side === 'right' ? 'left' : 'right';
}
