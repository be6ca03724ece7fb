import type { PageReload } from './pageReload.types';

// A phone app has no page to load again; trying again is its only way back.
export const reloadPage: PageReload = undefined;
