import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { nowInSeconds } from '../../store/time';

/** The target file: the downloads folder, the start time in whole seconds, "_", the name, ".mp3". */
export function downloadTarget(downloadName: string | number, nowMs = Date.now()): string {
  return `${getDownloadsPath()}/${nowInSeconds(nowMs)}_${downloadName}.mp3`;
}
