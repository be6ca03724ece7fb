import { StyleSheet } from 'react-native';

import { Fonts } from '../common/Fonts';
import { Text } from '../common/Text';
import { FontSizes, Spacing } from '../common/theme';

export interface TabLabelProps {
  color: string;
  position: 'below-icon' | 'beside-icon';
  children: string;
}

/** A tab's caption; a long one ("Haram Prayers Recitations") wraps onto a second line instead of losing words. */
export function TabLabel({ color, position, children }: TabLabelProps) {
  return (
    <Text
      numberOfLines={2}
      style={[styles.label, position === 'beside-icon' && styles.beside, { color }]}
      // The button around it already speaks the tab's name.
      accessible={false}
    >
      {children}
    </Text>
  );
}

export function renderTabLabel(props: TabLabelProps) {
  return <TabLabel {...props} />;
}

const styles = StyleSheet.create({
  // A line box of its own size: the Arabic face's tall one would push the text out of the bar.
  label: {
    fontFamily: Fonts.normal.name,
    fontWeight: '500',
    fontSize: FontSizes.xxs,
    lineHeight: 12,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  beside: { alignSelf: 'auto', marginStart: Spacing.px6 },
});
