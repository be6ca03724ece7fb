import rosetta from 'rosetta';

import { AppSettings } from '../settings/AppSettings';
import * as direction from './direction';
import type { LayoutDirectionControl } from './direction.types';
import type { Translations } from './en';
import { translations } from './translations';
import type { TranslateParams, TranslationKey, TranslationValue } from './types';

export type { LayoutDirection } from './direction.types';
export type { Translations } from './en';
export type { TextKey, TranslateParams, TranslationKey, TranslationValue } from './types';
export { translations };

// Each platform's direction module must offer the whole control.
const platform: LayoutDirectionControl = direction;
export const { applyLayoutDirection, applyStartupDirection, layoutDirection } = platform;

const i18n = rosetta<Translations>();
let defaultLocale: string = AppSettings.language;
let installed = false;

/**
 * Installs the tables with the saved language as default and current locale. Runs once at start-up;
 * a lookup made before it runs it first, so module-level lookups never see empty tables.
 */
export function setupTranslations(): void {
  for (const [language, table] of Object.entries(translations)) i18n.set(language, table);
  const language = AppSettings.language;
  defaultLocale = language;
  i18n.locale(language);
  installed = true;
}

function ensureInstalled(): void {
  if (!installed) setupTranslations();
}

/** Where a key is looked for: the locale, its language alone ("en" for "en-SA"), then the default's. */
function candidateLocales(): string[] {
  const list: string[] = [];
  for (const locale of [i18n.locale(), defaultLocale]) {
    const codes = locale.split('-');
    const forms = [locale, ...(codes.length === 3 ? [`${codes[0]}-${codes[1]}`] : []), codes[0]];
    for (const form of forms) if (form && !list.includes(form)) list.push(form);
  }
  return list;
}

/**
 * The values the templates are filled from, in a single pass: a value holding "{{url}}" is not
 * filled again, a value reads as it stands, and a name without a value is marked as missing.
 */
function placeholderValues(params: TranslateParams): TranslateParams {
  return new Proxy(params, {
    get(target, name) {
      const key = String(name);
      const value = Object.hasOwn(target, key) ? target[key] : undefined;
      return value === undefined || value === null ? `[missing "{{${key}}}" value]` : String(value);
    },
  });
}

/** The text at `key` with its {{name}} placeholders filled from `params`, or the whole group it names. */
export function translate<K extends TranslationKey>(
  key: K,
  params: TranslateParams = {},
): TranslationValue<K> {
  ensureInstalled();
  const values = placeholderValues(params);
  for (const locale of candidateLocales()) {
    // The library answers "" for a key a table lacks (no table holds an empty text); a group comes
    // back as it is, placeholders and all.
    const found: unknown = i18n.t(key, values, locale);
    if (found !== '' && found !== undefined) return found as TranslationValue<K>; // the key names its type
  }
  return `[missing "${i18n.locale()}.${key}" translation]` as TranslationValue<K>;
}

/** Later lookups use `locale`; texts looked up before keep their language. */
export function setLocale(locale: string): void {
  ensureInstalled();
  i18n.locale(locale);
}

export function getLocale(): string {
  ensureInstalled();
  return i18n.locale();
}

export function isRTL(): boolean {
  return translate('direction') === 'rtl';
}

/**
 * Default horizontal alignment of texts. Where the toolkit mirrors sides under a right-to-left
 * layout, the end side's name ("left" in Arabic) lands on the right; where it does not (the web),
 * the start side is named as it is.
 */
export function textAlign(): 'left' | 'right' {
  const side = isRTL() && platform.mirrorsSides ? translate('style.end') : translate('style.start');
  return side as 'left' | 'right';
}

/**
 * An absolute offset from the edge where reading ends. Where the toolkit mirrors `end` (phones),
 * that is `end`; the web build places `end` on the right whatever the language, so the side is named.
 */
export function endInset(distance: number): { end: number } | { left: number } | { right: number } {
  if (platform.mirrorsSides) return { end: distance };
  return translate('style.end') === 'left' ? { left: distance } : { right: distance };
}
