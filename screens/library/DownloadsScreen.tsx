import type { Media } from '../../api/records';
import { log } from '../../lib/log';
import { downloadService } from '../../player/download/downloadService';
import { deleteDownload } from '../../store/downloads/actions';
import { getDownloads } from '../../store/downloads/selectors';
import type { DownloadEntry } from '../../store/downloads/types';
import { DownloadingSection } from './DownloadingSection';
import { LibraryScreen, type LibraryKind } from './LibraryScreen';
import { StorageLine } from './StorageLine';

/** The recitation as the player gets it: its downloaded file in place of its web `sound`. */
export function prepMediaForPlayer(entry: DownloadEntry): Media {
  return { ...entry.media, sound: entry.file };
}

/** Removes the entry of `file`, then the file itself. */
export function deleteDownloadItem(file: string): void {
  deleteDownload(file);
  // Already gone, or not ours: the entry is removed either way.
  downloadService
    .deleteFile(file)
    .catch((error: unknown) => log.debug('Downloaded file not deleted', file, error));
}

const DOWNLOADS: LibraryKind<DownloadEntry> = {
  texts: 'downloads',
  selectEntries: (state) => state.downloads,
  currentEntries: getDownloads,
  keyOf: (entry) => entry.file,
  emptyIcon: 'cloud-download',
  deleteIcon: { set: 'material', name: 'close' },
  deleteLabelKey: 'downloads.delete',
  remove: (entry) => deleteDownloadItem(entry.file),
  playable: prepMediaForPlayer,
};

const HEADER = (
  <>
    <StorageLine />
    <DownloadingSection />
  </>
);

/**
 * The downloaded recitations, played from their files as one playlist, each deletable; above
 * them the space the downloads use and the space free, and the downloads still under way.
 */
export function DownloadsScreen() {
  return <LibraryScreen kind={DOWNLOADS} header={HEADER} />;
}
