import { I18n } from 'i18n-js';

import { AppSettings } from '../settings/AppSettings';
import * as direction from './direction';
import type { LayoutDirectionControl } from './direction.types';
import { translations } from './translations';
import type { TranslateParams, TranslationKey, TranslationValue } from './types';

export type { LayoutDirection } from './direction.types';
export type { Translations } from './en';
export type { TextKey, TranslateParams, TranslationKey, TranslationValue } from './types';
export { translations };

// Each platform's direction module must offer the whole control.
const platform: LayoutDirectionControl = direction;
export const { applyLayoutDirection, applyStartupDirection, layoutDirection } = platform;

const i18n = new I18n();
i18n.enableFallback = true;
// Placeholders are filled here in one pass: i18n-js fills them one after another, so a value
// holding "{{url}}" would be filled again, and it reads values such as `locale` as options.
i18n.interpolate = (_i18n, message) => message;
const PLACEHOLDER = /\{\{(\w+)\}\}/g;
let installed = false;

/**
 * Installs the tables with the saved language as default and current locale. Runs once at start-up;
 * a lookup made before it runs it first, so module-level lookups never see empty tables.
 */
export function setupTranslations(): void {
  i18n.store(translations);
  const language = AppSettings.language;
  i18n.defaultLocale = language;
  i18n.locale = language;
  installed = true;
}

function ensureInstalled(): void {
  if (!installed) setupTranslations();
}

/** The text at `key` with its {{name}} placeholders filled from `params`, or the whole group it names. */
export function translate<K extends TranslationKey>(
  key: K,
  params: TranslateParams = {},
): TranslationValue<K> {
  ensureInstalled();
  const found: unknown = i18n.translate(key);
  // A group comes back as it is, placeholders and all.
  if (typeof found !== 'string') return found as TranslationValue<K>;
  return fillPlaceholders(found, params) as TranslationValue<K>;
}

function fillPlaceholders(text: string, params: TranslateParams): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    // Marked as i18n-js marks a value it lacks.
    if (value === undefined || value === null) {
      return i18n.missingPlaceholder(i18n, placeholder, text, params);
    }
    return String(value);
  });
}

/** Later lookups use `locale`; texts looked up before keep their language. */
export function setLocale(locale: string): void {
  ensureInstalled();
  i18n.locale = locale;
}

export function getLocale(): string {
  ensureInstalled();
  return i18n.locale;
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
