import type { QuietMediaRejections } from './mediaRejections.types';

// The native players report failures through their status only.
export const quietMediaRejections: QuietMediaRejections = () => undefined;
