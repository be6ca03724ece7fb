import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { isWideWindow, sidebarWidth, useSidebarWidth, useWideLayout } from '../common/layout/wide';
import { STANDING_MENU_ID } from '../common/focus/standingMenu';
import { SideMenu } from '../screens/sideMenu/SideMenu';
import { sidebarEdge } from './drawerSide';
import type { StackRouteName } from './routes';

/**
 * Whether a wide window keeps the side menu beside this stack route. `Home` is the drawer, which
 * keeps its own; the language choice is a page of its own, whose answer restarts the app.
 */
export function besideSidebar(route: string): boolean {
  return route !== ('Home' satisfies StackRouteName) && route !== ('Welcome' satisfies StackRouteName);
}

/** A card's room beside the sidebar: its header, screen and mini-player bar all stand clear of it. */
export function sidebarCardStyle(route: string, windowWidth: number): StackNavigationOptions['cardStyle'] {
  if (!isWideWindow(windowWidth) || !besideSidebar(route)) return undefined;
  const width = sidebarWidth(windowWidth);
  return sidebarEdge() === 'left' ? { marginLeft: width } : { marginRight: width };
}

interface StackLayoutProps {
  state: { index: number; routes: readonly { name: string }[] };
  children: ReactNode;
}

/**
 * The stack with the side menu over its reading side, outside the cards: one menu for every
 * screen, which stays put as screens come and go. Its place in the tree never changes, so that
 * crossing the breakpoint remounts neither the menu nor the stack.
 */
export function StackWithSidebar({ state, children }: StackLayoutProps) {
  const wide = useWideLayout();
  const width = useSidebarWidth();
  const shown = wide && besideSidebar(state.routes[state.index]?.name ?? '');
  return (
    <View style={styles.fill}>
      {/* First in the page, as the drawer's own: the keyboard meets the menu before the screen. */}
      {shown ? (
        <View
          nativeID={STANDING_MENU_ID}
          style={[styles.sidebar, { width }, sidebarEdge() === 'left' ? styles.left : styles.right]}
        >
          <SideMenu beside />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the cards, so that a card sliding in passes under it.
  sidebar: { position: 'absolute', top: 0, bottom: 0, zIndex: 1 },
  left: { left: 0 },
  right: { right: 0 },
});
