// Resolved per platform to downloadsPath.native.ts or downloadsPath.web.ts.
import type { GetDownloadsPath } from './downloadsPath.types';

export declare const getDownloadsPath: GetDownloadsPath;
