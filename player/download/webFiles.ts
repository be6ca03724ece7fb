// Downloaded files of the web build live in the origin-private file system. The downloads list
// holds a reference of our own form to each, which the player and the delete operation resolve.
import { log } from '../../lib/log';
import { getDownloadsPath } from '../../store/downloads/downloadsPath';

export const WEB_FILE_SCHEME = 'opfs:';

// One plain file name below the downloads folder: no sub-folders, no dot names.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export interface FileLocation {
  folders: string[];
  name: string;
}

/** Where a path below the downloads folder lies; null for anything else. */
export function locatePath(path: string): FileLocation | null {
  const folder = getDownloadsPath();
  if (!path.startsWith(`${folder}/`)) return null;
  const name = path.slice(folder.length + 1);
  if (!FILE_NAME.test(name)) return null;
  return { folders: folder.split('/'), name };
}

export function referenceOf(path: string): string {
  return `${WEB_FILE_SCHEME}/${path}`;
}

export function isWebFileReference(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith(`${WEB_FILE_SCHEME}/`);
}

/** Where a reference of ours points; null for any other text. */
export function locateReference(reference: string): FileLocation | null {
  if (!isWebFileReference(reference)) return null;
  return locatePath(reference.slice(WEB_FILE_SCHEME.length + 1));
}

export function hasPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export async function openFolder(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of folders) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The stored file; rejects when it is gone. */
export async function readFile(location: FileLocation): Promise<File> {
  const folder = await openFolder(location.folders, false);
  const handle = await folder.getFileHandle(location.name);
  return handle.getFile();
}

export async function removeFile(location: FileLocation): Promise<void> {
  const folder = await openFolder(location.folders, false);
  await folder.removeEntry(location.name);
}

/** The size of what a stopped download left at `location`; 0 when nothing is there. */
export async function partialSize(location: FileLocation): Promise<number> {
  try {
    return (await readFile(location)).size;
  } catch (error) {
    log.debug('download: no partial file to go on from', error);
    return 0;
  }
}
