import type { Media } from '../../api/records';

export const ADD_DOWNLOAD = 'ADD_DOWNLOAD';
export const DELETE_DOWNLOAD = 'DELETE_DOWNLOAD';

export type { DownloadEntry } from './schema';

/** `created` travels in the action so that the reducer stays pure. */
export interface AddDownloadAction {
  type: typeof ADD_DOWNLOAD;
  file: string;
  media: Media;
  page: string;
  created: number;
}

export interface DeleteDownloadAction {
  type: typeof DELETE_DOWNLOAD;
  file: string;
}

export type DownloadsAction = AddDownloadAction | DeleteDownloadAction;
