import { AppSettings, type Language } from '../settings/AppSettings';
import { ar } from './ar';
import type { LayoutDirection } from './direction.types';
import { en, type Translations } from './en';

export const translations: Readonly<Record<Language, Translations>> = { ar, en };

/** The direction of the saved language, which is the one the layout was started in. */
export function layoutDirection(): LayoutDirection {
  return translations[AppSettings.language].direction as LayoutDirection;
}
