/*
 * Draws one queued download and keeps it current from two sources. The store's item says whether
 * it waits, runs or has failed, while the progress comes from a separate source found by the
 * item's path, so a progress step redraws this row without a change to the item. The two are
 * combined into one state text, used for both the visible line and the accessibility label. The
 * buttons hand the path back to the queue, which does the actual work.
 */
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../common/AppButton';
import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { formatBytes } from '../../player/download/formatBytes';
import { cancelQueued, queueProgress, retryDownload } from '../../player/download/queue/downloadQueue';
import { failureText } from '../../player/download/queue/failureTexts';
import type { DownloadProgressValue } from '../../player/download/progressSource';
import type { QueuedDownload } from '../../store/downloadQueue/schema';

/** The row's state in words: how far it has come, that it waits, or why it stopped. */
export function queueStateText(item: QueuedDownload, progress: DownloadProgressValue): string {
  // Status is checked before progress, so figures left from an earlier attempt cannot hide a
  // failure or a wait.
  if (item.status === 'failed') return failureText(item.failure);
  if (item.status === 'waiting') return translate('downloadQueue.waiting');
  // A byte count, when there is one, is shown in place of the percentage; zero bytes still counts,
  // because only null is passed over.
  if (progress.received !== null) return formatBytes(progress.received);
  return translate('downloadQueue.progress', { progress: progress.percent });
}

function QueueRowView({ item }: { item: QueuedDownload }) {
  const source = queueProgress(item.path);
  // `get` has to return the same value until the progress changes, since React compares snapshots
  // and would otherwise keep rendering. The third argument serves server rendering.
  const progress = useSyncExternalStore(source.subscribe, source.get, source.get);
  const state = queueStateText(item, progress);
  const title = item.media.title;
  const failed = item.status === 'failed';
  // The bar fills only for a running download measured in percent: at 40 it is 40% wide. While
  // waiting, after a failure or when bytes are counted, it stays empty.
  const percent = item.status === 'running' && progress.received === null ? progress.percent : 0;
  return (
    <View style={styles.row} testID={`queue-row-${item.media.id}`}>
      <View
        style={styles.texts}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={translate('downloadQueue.a11yRow', { title, state })}
        accessibilityValue={item.status === 'running' ? { min: 0, max: 100, now: percent } : { text: state }}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.state, failed && styles.failed]} numberOfLines={1} testID="queue-row-state">
          {state}
        </Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
      </View>
      {failed ? (
        <AppButton
          title={translate('downloadQueue.retry')}
          accessibilityLabel={translate('downloadQueue.a11yRetry', { title })}
          onPress={() => retryDownload(item.path)}
          type="clear"
          titleStyle={styles.retryTitle}
          buttonStyle={styles.button}
          testID={`queue-retry-${item.media.id}`}
        />
      ) : null}
      <AppButton
        title={translate('downloadQueue.cancel')}
        accessibilityLabel={translate('downloadQueue.a11yCancel', { title })}
        onPress={() => cancelQueued(item.path)}
        type="clear"
        titleStyle={styles.cancelTitle}
        buttonStyle={styles.button}
        testID={`queue-cancel-${item.media.id}`}
      />
    </View>
  );
}

/** One queued download: its title, its state and progress, cancel, and retry once it failed. */
export const QueueRow = memo(QueueRowView);

/**
 * The bar lies inside a track of equal height, so its width alone shows the progress. The buttons
 * have a transparent background but keep a press area of at least 44 by 44.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.px8,
    paddingHorizontal: Spacing.px12,
    marginBottom: Spacing.px4,
    backgroundColor: Colors.backgroundLight,
    borderRadius: 6,
  },
  texts: { flex: 1 },
  title: { fontSize: FontSizes.md, lineHeight: LineHeights.lg, color: Colors.text },
  state: { fontSize: FontSizes.xs, lineHeight: LineHeights.xs, color: Colors.muted },
  failed: { color: Colors.danger },
  track: { height: 4, marginTop: Spacing.px4, borderRadius: 2, backgroundColor: Colors.faint },
  bar: { height: 4, borderRadius: 2, backgroundColor: Colors.primaryLight },
  button: { backgroundColor: 'transparent', minWidth: 44, minHeight: 44, paddingHorizontal: Spacing.px8 },
  retryTitle: { color: Colors.primaryLight, fontSize: FontSizes.sm },
  cancelTitle: { color: Colors.danger, fontSize: FontSizes.sm },
});
