import { APP_FOLDER_NAME, type GetDownloadsPath } from './downloadsPath.types';

/** A virtual folder: the web download layer keys its saved files under this name. */
export const getDownloadsPath: GetDownloadsPath = () => `downloads/${APP_FOLDER_NAME}`;
