/*
 * Gives the page's origin, or undefined without a window or origin.
 */
import type { PageOrigin } from './pageOrigin.types';

export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
