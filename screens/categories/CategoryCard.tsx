/*
 * Draws one category as a pressable tile with its title and count line, and opens the given route
 * when pressed. The count line is translated once per drawing and serves both as visible text and
 * as part of the accessibility label. A press hands on only the id and title, so the opened screen
 * does not get the count from here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { translate } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import type { CategoryRouteName } from '../../navigation/routes';
import { Text } from '../../common/Text';
import { FontSizes, Spacing } from '../../common/theme';

export interface CategoryCardProps {
  /**
   * Also goes into the test id, so it tells tiles apart even when their titles match.
   */
  id: number;
  title: string;
  /** Number of recitations in the category. */
  media: number;
  /** The route the tile opens. */
  navigateScreen: CategoryRouteName;
}

function CategoryCardView({ id, title, media, navigateScreen }: CategoryCardProps) {
  const count = translate('categories.count', { count: media });
  return (
    <Pressable
      onPress={() => NavigationService.navigate(navigateScreen, { category: { id, title } })}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${count}`}
      testID={`category-card-${id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.titleBox}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

/** A category tile; redrawn only when one of its inputs changes. */
export const CategoryCard = memo(CategoryCardView);

/**
 * The fixed height with flex: 1 makes the tiles of a row equal in size; the title box takes the
 * height that the count line leaves.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 120,
    marginHorizontal: Spacing.px10,
    marginBottom: Spacing.px20,
    padding: Spacing.px10,
    borderRadius: 15,
    backgroundColor: Colors.backgroundLight,
  },
  pressed: { opacity: 0.6 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  title: { fontSize: FontSizes.xxl, color: Colors.primary, textAlign: 'center', alignSelf: 'stretch' },
  count: { fontSize: FontSizes.xs, color: Colors.muted, textAlign: 'center' },
});
