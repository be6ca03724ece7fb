import type { Media } from '../../api/records';
import { dispatch } from '../appStore';
import { nowInSeconds } from '../time';
import { ADD_DOWNLOAD, DELETE_DOWNLOAD } from './types';

export function addDownload(file: string, media: Media, page: string): void {
  dispatch({ type: ADD_DOWNLOAD, file, media, page, created: nowInSeconds() });
}

/** Removes the entries of that file only; other downloads of the same recitation stay. */
export function deleteDownload(file: string): void {
  dispatch({ type: DELETE_DOWNLOAD, file });
}
