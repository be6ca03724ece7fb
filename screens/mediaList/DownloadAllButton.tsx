/*
 * Draws a button that passes a category's list and page title to the download confirmation. It
 * keeps no state and does no downloading itself: the press starts an asynchronous question, and
 * what follows is left to `confirmDownloadAll`. A list without sounds gets no button.
 */
import { StyleSheet, View } from 'react-native';

import type { Media } from '../../api/records';
import { AppButton } from '../../common/AppButton';
import { Colors } from '../../common/Colors';
import { MaterialGlyph } from '../../common/icons/MaterialGlyph';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { confirmDownloadAll } from '../../player/download/queue/downloadAll';

/** Above a category's list: queues every recitation of it not downloaded yet, once asked. */
export function DownloadAllButton({ list, page }: { list: readonly Media[]; page: string }) {
  // One entry with a string `sound` is enough to show the button; an empty list fails `some` and
  // draws nothing.
  if (!list.some((media) => typeof media.sound === 'string')) return null;
  return (
    <View style={styles.bar}>
      <AppButton
        title={translate('downloadQueue.all.button')}
        accessibilityLabel={translate('downloadQueue.all.a11y')}
        icon={<MaterialGlyph name="cloud-download" size={IconSizes.xs} color={Colors.primaryLight} />}
        onPress={() => {
          // Entries without a sound are passed on too. The press handler does not await the
          // promise, so a rejection must be caught here or it would go unhandled.
          confirmDownloadAll(list, page).catch((error: unknown) =>
            log.warn('download all: the question could not be asked', error),
          );
        }}
        type="clear"
        buttonStyle={styles.button}
        titleStyle={styles.title}
        testID="download-all"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: Spacing.px10, paddingTop: Spacing.px6 },
  // A gap, not a margin: it stays between the icon and the title in both reading directions.
  button: { backgroundColor: 'transparent', minHeight: 44, paddingHorizontal: Spacing.px8, gap: Spacing.px6 },
  title: { color: Colors.primaryLight, fontSize: FontSizes.sm },
});
