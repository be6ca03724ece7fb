import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_COLUMN_WIDTH } from './column';
import { useWideLayout } from './wide';

/**
 * The app's frame: a narrow window shows the phone layout in a centred column (the closed drawer
 * stays inside it); a wide one gives the app the whole window.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const wide = useWideLayout();
  return (
    <View style={[styles.column, !wide && styles.narrow]} testID="app-root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center', overflow: 'hidden' },
  narrow: { maxWidth: MAX_COLUMN_WIDTH },
});
