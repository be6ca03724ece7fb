/** The folder downloaded files go to, without a trailing "/". */
export type GetDownloadsPath = () => string;

/** The registered application name, which names the Android downloads folder. */
export const APP_FOLDER_NAME = 'Qorvandel';
