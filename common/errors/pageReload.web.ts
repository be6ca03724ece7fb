/*
 * Reloads the browser page, touching `window` only when called.
 */
import type { PageReload } from './pageReload.types';

export const reloadPage: PageReload = () => window.location.reload();
