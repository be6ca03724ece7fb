import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../home/Logo';

export const INFO_BAND_COLOR = '#fada90';

/** The frame of the information pages: the logo on top and a coloured band along the bottom. */
export function InfoFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID}>
      <Logo />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 35,
    borderBottomWidth: 10,
    borderBottomColor: INFO_BAND_COLOR,
  },
});
