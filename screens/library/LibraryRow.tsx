import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Media } from '../../api/records';
import { AppGlyph } from '../../common/icons/AppGlyph';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { ITEM_HEIGHT, MediaItem, TOTAL_ITEM_HEIGHT } from '../mediaList';
import { Colors } from '../../common/Colors';
import { IconSizes, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { mirrorsSides } from '../../i18n/direction';

export type DeleteIcon = { set: 'material'; name: 'close' } | { set: 'app'; name: 'heart-off' };

export interface LibraryRowProps {
  record: Media;
  /** Title of the library screen, handed to the player. */
  page: string;
  subtitle: string;
  onPress: (media: Media) => void;
  deleteIcon: DeleteIcon;
  deleteLabel: string;
  onDelete: () => void;
}

/** The row's subtitle: the recitation's breadcrumb when it has one, else the page it came from. */
export function librarySubtitle(media: Media, page: string): string {
  return typeof media.breadcrumb === 'string' && media.breadcrumb.length > 0 ? media.breadcrumb : page;
}

// The gap faces the row in both directions. Phones swap left and right under a right-to-left
// layout, so the start side serves; the web keeps them, so the side the translation names does.
// Formed once: a language change restarts the application.
let gap: ViewStyle | undefined;
function deleteGap(): ViewStyle {
  gap ??= mirrorsSides ? { marginStart: Spacing.px10 } : { [translate('style.marginStart')]: Spacing.px10 };
  return gap;
}

function LibraryRowView({
  record,
  page,
  subtitle,
  onPress,
  deleteIcon,
  deleteLabel,
  onDelete,
}: LibraryRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        <MediaItem data={record} page={page} subtitle={subtitle} onPress={onPress} />
      </View>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        testID={`library-delete-${record.id}`}
        style={[styles.delete, deleteGap()]}
      >
        {deleteIcon.set === 'material' ? (
          <MaterialGlyph name={deleteIcon.name} size={IconSizes.md} color={Colors.muted} />
        ) : (
          <AppGlyph name={deleteIcon.name} size={IconSizes.md} color={Colors.muted} />
        )}
      </Pressable>
    </View>
  );
}

/** One library entry: its recitation row, then its delete button. */
export const LibraryRow = memo(LibraryRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', height: TOTAL_ITEM_HEIGHT },
  item: { flex: 1 },
  // As high as the recitation row beside it, so the icon sits at its middle.
  delete: { height: ITEM_HEIGHT, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
});
