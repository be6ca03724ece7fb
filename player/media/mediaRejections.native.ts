import type { QuietPlayerRejections } from './mediaRejections.types';

// The native players report failures through their status only.
export const quietPlayerRejections: QuietPlayerRejections = () => undefined;
