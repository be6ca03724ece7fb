import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusFace, type StatusFaceProps } from '../../common/StatusFace';
import { useMiniPlayerRoom } from '../../player/miniPlayer/useMiniPlayerRoom';
import { Logo } from '../home/Logo';
import { Colors } from '../../common/Colors';
import { IconSizes } from '../../common/theme';

/** The frame of the information pages: the logo on top and a coloured band along the bottom. */
export function InfoFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // While the mini-player floats over the page, what stands at the bottom is lifted above it.
  const miniPlayerRoom = useMiniPlayerRoom();
  return (
    <View style={[styles.frame, { paddingBottom: miniPlayerRoom }]} testID={testID}>
      <Logo />
      {children}
    </View>
  );
}

export type InfoFaceProps = Pick<
  StatusFaceProps,
  'isLoading' | 'error' | 'isEmpty' | 'failureMessage' | 'onRetry' | 'renderContent'
>;

/** The fetched part of an information page: busy and failure faces on the frame's ground, nothing when empty. */
export function InfoFace(props: InfoFaceProps) {
  return <StatusFace {...props} iconSize={IconSizes.faceSmall} backgroundColor="transparent" />;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 35,
    borderBottomWidth: 10,
    borderBottomColor: Colors.secondary,
  },
});
