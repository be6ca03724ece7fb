import type { TakeAddressLanguage } from './addressLanguage.types';

// A phone starts its first launch on the language choice, however it was opened.
export const takeAddressLanguage: TakeAddressLanguage = () => {};
