import { StyleSheet } from 'react-native';

import { headingProps } from './heading';
import { Text } from './Text';

/**
 * The title of a screen that draws none (the tabs): read by screen readers, and the place the
 * keyboard's focus lands when the screen opens, but not drawn.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text {...headingProps(1)} style={styles.hidden} numberOfLines={1} testID="screen-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout, yet still in the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
