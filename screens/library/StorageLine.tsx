/*
 * Puts the storage used by downloads, and the free space when known, into one line of translated
 * text. The hook starts an asynchronous read, keeps its result in state and reads again when the
 * number of finished or queued downloads changes. Until the first read resolves the state is null
 * and the component draws nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { formatSpace } from '../../player/download/queue/failureTexts';
import { readStorageSpace } from '../../player/download/storageSpace';
import type { StorageSpace } from '../../player/download/storageSpace.types';
import { useAppSelector } from '../../store/hooks';

/** The space used and the space free, read again whenever a download comes or goes. */
export function useStorageSpace(): StorageSpace | null {
  // Only the two lengths are selected, so a change within an entry that leaves the counts alone
  // starts no new read.
  const finished = useAppSelector((state) => state.downloads.length);
  const queued = useAppSelector((state) => state.downloadQueue.items.length);
  const [space, setSpace] = useState<StorageSpace | null>(null);
  useEffect(() => {
    // Cleared on unmount and before each new read, so a slow earlier read cannot overwrite a later
    // result.
    let live = true;
    void readStorageSpace().then((read) => {
      if (live) setSpace(read);
    });
    return () => {
      live = false;
    };
  }, [finished, queued]);
  return space;
}

/** The line above the downloads: what they use, and what is free; nothing when neither is known. */
export function StorageLine() {
  const space = useStorageSpace();
  // Compared with null, so a used space of 0 still gives a line.
  if (!space || space.used === null) return null;
  const used = formatSpace(space.used);
  const text =
    space.free === null
      ? translate('downloadQueue.spaceUsed', { used })
      : translate('downloadQueue.space', { used, free: formatSpace(space.free) });
  return (
    <Text style={styles.line} testID="storage-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: FontSizes.xs,
    lineHeight: LineHeights.xs,
    color: Colors.muted,
    paddingHorizontal: Spacing.px15,
    paddingTop: Spacing.px8,
  },
});
