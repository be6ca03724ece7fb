import type { LayoutDirectionControl } from './direction.types';
import { layoutDirection } from './translations';

export { layoutDirection };

// react-native-web ignores I18nManager: the document's own direction is what mirrors the layout.
export const applyLayoutDirection: LayoutDirectionControl['applyLayoutDirection'] = (rtl) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? 'ar' : 'en';
};

// A page load starts with no direction, so the saved one is set again before the first render.
export const applyStartupDirection: LayoutDirectionControl['applyStartupDirection'] = () =>
  applyLayoutDirection(layoutDirection() === 'rtl');

// "left" and "right" stay where they are under dir="rtl".
export const mirrorsSides: LayoutDirectionControl['mirrorsSides'] = false;
