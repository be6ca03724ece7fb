import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { WideMiniPlayerBar } from '../player/listening/listening';

interface LayoutProps {
  route: { name: string };
  children: ReactElement;
}

// The frame stays the same at every width, so that crossing the breakpoint never remounts a screen.
function Framed({ children, bar }: { children: ReactElement; bar: boolean }) {
  return (
    <View style={styles.fill}>
      {children}
      {bar ? <WideMiniPlayerBar /> : null}
    </View>
  );
}

/** A stack screen over the bar a wide window's mini-player keeps along its bottom; the tabs have their own. */
export function stackScreenLayout({ route, children }: LayoutProps) {
  return <Framed bar={route.name !== 'Home'}>{children}</Framed>;
}

/** A tab's screen over the bar, which then stands above the tab bar and beside the sidebar. */
export function tabScreenLayout({ children }: LayoutProps) {
  return <Framed bar>{children}</Framed>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
