import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

// The navigators' web builds take no gestures from the gesture library, so a plain view stands in
// and keeps the library (and the animation library it pulls) out of the web bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
