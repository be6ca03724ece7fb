import type { ReactElement } from 'react';

/** Mounted once by the root view, above everything else; draws the alerts where the platform has none. */
export type AlertHostComponent = () => ReactElement | null;
