import { getDownloadsPath } from '../../store/downloads/downloadsPath';

// One plain file name below the downloads folder: no sub-folders, no dot names.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** A file address with the "file://" scheme, whichever form the file system reported. */
export function fileUri(pathOrUri: string): string {
  return pathOrUri.startsWith('file://') ? pathOrUri : `file://${pathOrUri}`;
}

/** True for the address of a file the app downloaded: a plain name right below its folder. */
export function isDownloadedFile(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  const folder = fileUri(getDownloadsPath());
  const file = fileUri(uri);
  return file.startsWith(`${folder}/`) && FILE_NAME.test(file.slice(folder.length + 1));
}
