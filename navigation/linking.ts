import type { AppLinking } from './linking.types';

// On a phone, links to the site are the home screen's work; the navigator keeps no addresses.
export const linking: AppLinking = undefined;
