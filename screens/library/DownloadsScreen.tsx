import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Media } from '../../api/records';
import { confirmationAlert } from '../../common/alerts';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { NavigationService } from '../../navigation/NavigationService';
import { downloadService } from '../../player/download/downloadService';
import { deleteDownload } from '../../store/downloads/actions';
import { getDownloads } from '../../store/downloads/selectors';
import type { DownloadEntry } from '../../store/downloads/types';
import { useAppSelector } from '../../store/hooks';
import { LibraryList } from './LibraryList';
import { LibraryRow, librarySubtitle, type DeleteIcon } from './LibraryRow';

const DELETE_ICON: DeleteIcon = { set: 'material', name: 'close' };
const keyOf = (entry: DownloadEntry) => entry.file;

/** The recitation as the player gets it: its downloaded file in place of its web `sound`. */
export function prepMediaForPlayer(entry: DownloadEntry): Media {
  return { ...entry.media, sound: entry.file };
}

/** The downloaded recitations, played from their files as one playlist, each deletable. */
export function DownloadsScreen() {
  const downloads = useAppSelector((state) => state.downloads);
  const [pageTitle] = useState(() => translate('downloads.title'));
  // The side the translation names, so that the gap follows the text direction.
  const [deleteStyle] = useState(() => ({ [translate('style.marginStart')]: 10 }));

  const onMediaItemPress = useCallback(
    (media: Media) => {
      NavigationService.navigate('Player', {
        media,
        page: pageTitle,
        playlist: getDownloads().map(prepMediaForPlayer),
      });
    },
    [pageTitle],
  );

  const deleteDownloadItem = useCallback(
    (file: string) => {
      confirmationAlert(pageTitle, translate('downloads.confirmDelete'), () => {
        deleteDownload(file);
        downloadService.deleteFile(file).catch((error: unknown) => {
          // Already gone, or not ours: the entry is removed either way.
          log.debug('Deleting a downloaded file failed', file, error);
        });
      });
    },
    [pageTitle],
  );

  const renderItem: ListRenderItem<DownloadEntry> = ({ item }) => {
    const record = prepMediaForPlayer(item);
    return (
      <LibraryRow
        record={record}
        page={pageTitle}
        subtitle={librarySubtitle(item.media, item.page)}
        onPress={onMediaItemPress}
        deleteIcon={DELETE_ICON}
        deleteStyle={deleteStyle}
        deleteLabel={`${translate('downloads.delete')}: ${item.media.title}`}
        onDelete={() => deleteDownloadItem(item.file)}
      />
    );
  };

  return (
    <LibraryList
      entries={downloads}
      keyOf={keyOf}
      renderItem={renderItem}
      emptyIcon="cloud-download"
      emptyMessage={translate('downloads.empty')}
      testID="downloads-screen"
    />
  );
}
