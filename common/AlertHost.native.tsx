import type { AlertHostComponent } from './AlertHost.types';

// Phones draw alerts themselves; there is nothing to host.
export const AlertHost: AlertHostComponent = () => null;
