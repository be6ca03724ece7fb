import { useEffect, useRef, useState } from 'react';

import type { Media } from '../../api/records';
import { confirmationAlert, showAlert } from '../../common/alerts';
import { translate } from '../../i18n';
import { addDownload } from '../../store/downloads/actions';
import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { findDownload } from '../../store/downloads/selectors';
import { getAudio } from '../../store/playlistPlayer/selectors';
import { nowInSeconds } from '../../store/time';
import { downloadService } from './downloadService';
import { CANCELLED, type DownloadTask } from './downloadService.types';
import { createProgressSource, NO_PROGRESS, progressOf, type ProgressSource } from './progressSource';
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

/** The target file: the downloads folder, the start time in whole seconds, "_", the name, ".mp3". */
export function downloadTarget(downloadName: string | number, nowMs = Date.now()): string {
  return `${getDownloadsPath()}/${nowInSeconds(nowMs)}_${downloadName}.mp3`;
}

/** The length in time the player has reported for `sound`, when that is what it has loaded. */
export function knownDurationOf(sound: string | null): number | null {
  const audio = getAudio();
  if (sound === null || audio.uri !== sound || !audio.loaded || audio.error) return null;
  return Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null;
}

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
    let downloadTask: DownloadTask | null = null;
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
      const path = downloadTarget(downloadName);
      const run = ++current;
      progress.set(NO_PROGRESS);
      showDownloading(true);
      isDownloadCancelled = false;
      const live = () => run === current && !isDownloadCancelled;
      downloadTask = downloadService.start(
        file,
        path,
        {
          onProgress(received, total) {
            if (live() && downloading) progress.set(progressOf(received, total));
          },
          onComplete(reference) {
            if (!live()) return;
            downloadTask = null;
            addDownload(reference, media, page);
            showDownloading(false);
          },
          onFailure(message) {
            if (!live() || message === CANCELLED) return;
            downloadTask = null;
            showDownloading(false);
            showAlert(
              translate('player.download.title'),
              translate('player.download.error'),
              translate('ok'),
            );
          },
        },
        { knownDuration: () => knownDurationOf(file) },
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
      if (downloadTask) {
        isDownloadCancelled = true;
        const task = downloadTask;
        downloadTask = null;
        task.cancel();
      }
    }

    return { progress, confirmDownload, checkDownload, downloadAudio, cancelDownload };
  });

  return { isDownloading, ...operations };
}
