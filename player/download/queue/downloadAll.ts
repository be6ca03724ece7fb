// "Download all" of a list: it says first how many recitations it would queue and, where the
// server gives their lengths, how many megabytes; a list that would not fit is refused outright.
import type { Media } from '../../../api/records';
import { confirmationAlert, showAlert } from '../../../common/alerts';
import { Loader } from '../../../common/Loader';
import { translate } from '../../../i18n';
import { log } from '../../../lib/log';
import { getState } from '../../../store/appStore';
import { findQueued } from '../../../store/downloadQueue/selectors';
import { findDownload } from '../../../store/downloads/selectors';
import { downloadTarget } from '../downloadTarget';
import { headLength } from '../sizeProbes';
import { readStorageSpace } from '../storageSpace';
import { fits } from '../storageSpace.types';
import { enqueueAll } from './downloadQueue';
import { formatSpace } from './failureTexts';

/** HEAD requests at once, at most. */
const AT_ONCE = 6;
/** How long the sizes may take before the question goes without them. */
export const SIZES_WAIT_MS = 10_000;

/** The recitations of `list` with a sound that are neither downloaded nor queued, each once. */
export function notYetDownloaded(list: readonly Media[]): Media[] {
  const state = getState();
  const seen = new Set<string>();
  return list.filter((media) => {
    const sound = media.sound;
    if (typeof sound !== 'string' || seen.has(sound)) return false;
    seen.add(sound);
    return !findDownload(sound) && !findQueued(state, sound);
  });
}

/** The sum of the sizes the server gives; `complete` only when it gave every one. */
export interface ListSize {
  bytes: number;
  complete: boolean;
}

export async function sizeOfAll(sounds: readonly string[], waitMs = SIZES_WAIT_MS): Promise<ListSize> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  let bytes = 0;
  let complete = true;
  let next = 0;
  const worker = async () => {
    while (next < sounds.length) {
      const sound = sounds[next++];
      const length = await headLength(sound, controller.signal).catch((error: unknown) => {
        log.debug('download all: no size for', sound, error);
        return null;
      });
      if (length === null) complete = false;
      else bytes += length;
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, sounds.length) }, worker));
  } finally {
    clearTimeout(timer);
  }
  return { bytes, complete };
}

/** The question's text: the count, and the size where any is known. */
export function downloadAllQuestion(count: number, size: ListSize): string {
  const one = count === 1;
  if (size.bytes <= 0 || !size.complete) {
    return one
      ? translate('downloadQueue.all.questionOneNoSize')
      : translate('downloadQueue.all.questionNoSize', { count });
  }
  const text = formatSpace(size.bytes);
  return one
    ? translate('downloadQueue.all.questionOne', { size: text })
    : translate('downloadQueue.all.question', { count, size: text });
}

/** Asks, then queues the recitations of `list` (shown under `page`) that are not downloaded yet. */
export async function confirmDownloadAll(list: readonly Media[], page: string): Promise<void> {
  const title = translate('downloadQueue.all.title');
  const wanted = notYetDownloaded(list);
  if (wanted.length === 0) {
    showAlert(title, translate('downloadQueue.all.nothing'), translate('ok'));
    return;
  }
  Loader.showLoader();
  let size: ListSize;
  let free: number | null;
  try {
    // Every item has a sound: `notYetDownloaded` keeps only those.
    size = await sizeOfAll(wanted.map((media) => media.sound ?? ''));
    free = (await readStorageSpace()).free;
  } finally {
    Loader.hideLoader();
  }
  // What is known to be needed must fit; the rest is checked again as each one starts.
  if (!fits({ used: null, free }, size.bytes)) {
    showAlert(
      translate('downloadQueue.storageFull.title'),
      translate('downloadQueue.all.tooBig', { size: formatSpace(size.bytes), free: formatSpace(free ?? 0) }),
      translate('ok'),
    );
    return;
  }
  confirmationAlert(
    title,
    downloadAllQuestion(wanted.length, size),
    () => enqueueAll(wanted.map((media) => ({ media, page, path: downloadTarget(media.id) }))),
    translate('downloadQueue.all.confirm'),
    translate('cancel'),
  );
}
