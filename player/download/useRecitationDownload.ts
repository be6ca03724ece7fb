import { useEffect, useRef, useState } from 'react';

import type { Media } from '../../api/records';
import { confirmationAlert, showAlert } from '../../common/alerts';
import { translate } from '../../i18n';
import { findDownload } from '../../store/downloads/selectors';
import { downloadTarget } from './downloadTarget';
import { createProgressSource, NO_PROGRESS, progressOf, type ProgressSource } from './progressSource';
import { cancelQueued, enqueueDownload } from './queue/downloadQueue';
import { storageFullAlert } from './queue/failureTexts';
import { askAndroidPermissions } from './storagePermission';

export interface DownloadInputs {
  media: Media;
  page: string;
  /** The recitation's web `sound`. */
  file: string | null;
  /** Names the downloaded file: the recitation's id. */
  downloadName: string | number;
}

export interface RecitationDownload {
  isDownloading: boolean;
  progress: ProgressSource;
  confirmDownload(): void;
  checkDownload(): void;
  downloadAudio(): Promise<void>;
  cancelDownload(): void;
}

export { downloadTarget } from './downloadTarget';
export { knownDurationOf } from './knownDuration';

/**
 * The download of the Player screen's recitation. The inputs are fixed when the screen opens, so
 * the operations are made once and stay the same objects. Callbacks that come after the screen
 * has closed still add the entry or show the alert, and touch none of the screen's state.
 */
export function useRecitationDownload(inputs: DownloadInputs): RecitationDownload {
  const [isDownloading, setIsDownloading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [operations] = useState(() => {
    const { media, page, file, downloadName } = inputs;
    const progress = createProgressSource();
    // The queued download this screen follows.
    let queuedPath: string | null = null;
    let isDownloadCancelled = false;
    // Each start gets its own number; reports of an earlier download are never taken for this one's.
    let current = 0;
    let downloading = false;

    const showDownloading = (value: boolean) => {
      downloading = value;
      if (mounted.current) setIsDownloading(value);
    };

    async function downloadAudio(): Promise<void> {
      if (downloading || typeof file !== 'string') return;
      if (!(await askAndroidPermissions())) return;
      const run = ++current;
      progress.set(NO_PROGRESS);
      showDownloading(true);
      isDownloadCancelled = false;
      const live = () => run === current && !isDownloadCancelled;
      // Through the queue like every other download; the entry is added there on completion.
      queuedPath = enqueueDownload(
        { media: { ...media, sound: file }, page, path: downloadTarget(downloadName) },
        {
          onProgress(received, total) {
            if (live() && downloading) progress.set(progressOf(received, total));
          },
          onComplete() {
            if (!live()) return;
            queuedPath = null;
            showDownloading(false);
          },
          onFailure(failure) {
            if (!live()) return;
            queuedPath = null;
            showDownloading(false);
            if (failure === 'storage') {
              storageFullAlert();
              return;
            }
            showAlert(
              translate('player.download.title'),
              translate('player.download.error'),
              translate('ok'),
            );
          },
        },
      );
    }

    function checkDownload(): void {
      const earlier = findDownload(file);
      if (!earlier) {
        void downloadAudio();
        return;
      }
      confirmationAlert(
        translate('player.download.title'),
        translate('player.download.confirmations.redownload', { title: earlier.media.title }),
        () => void downloadAudio(),
        translate('player.download.redownload'),
        translate('cancel'),
      );
    }

    function confirmDownload(): void {
      confirmationAlert(
        translate('player.download.title'),
        translate('player.download.confirmations.download'),
        checkDownload,
        translate('yes'),
        translate('cancel'),
      );
    }

    function cancelDownload(): void {
      showDownloading(false);
      progress.set(NO_PROGRESS);
      if (queuedPath) {
        isDownloadCancelled = true;
        const path = queuedPath;
        queuedPath = null;
        cancelQueued(path);
      }
    }

    return { progress, confirmDownload, checkDownload, downloadAudio, cancelDownload };
  });

  return { isDownloading, ...operations };
}
