/*
 * Keeps two fixed tables of texts and picks one on every call by the locale in force at that
 * moment, so a result kept across a language change would be stale.
 */
import { getLocale } from '../../i18n';
import type { EndOption } from '../../store/playerSettings/types';

// Spoken labels of the icon-only controls; no visible text carries them.
const LABELS = {
  ar: {
    mute: 'كتم الصوت',
    unmute: 'إلغاء كتم الصوت',
    end: {
      next: 'عند الانتهاء: تشغيل التلاوة التالية',
      'repeat-off': 'عند الانتهاء: التوقف',
      repeat: 'عند الانتهاء: تكرار التلاوة',
    },
    addFavorite: 'إضافة إلى المفضلة',
    removeFavorite: 'إزالة من المفضلة',
    seekbar: 'موضع التشغيل',
    copied: 'تم نسخ نص التلاوة، الصقه حيث تريد مشاركته.',
  },
  en: {
    mute: 'Mute',
    unmute: 'Unmute',
    end: {
      next: 'At the end: play the next recitation',
      'repeat-off': 'At the end: stop',
      repeat: 'At the end: repeat the recitation',
    },
    addFavorite: 'Add to favorites',
    removeFavorite: 'Remove from favorites',
    seekbar: 'Playback position',
    copied: 'The recitation was copied; paste it wherever you want to share it.',
  },
} as const;

/**
 * A union of both tables: a key present in only one language cannot be read through it without a
 * type error.
 */
type Labels = (typeof LABELS)[keyof typeof LABELS];

/** The labels in the language in force. */
export function controlLabels(): Labels {
  // Tests the prefix, so "ar" and a regional form such as "ar-EG" both get Arabic; every other
  // locale gets English.
  return getLocale().startsWith('ar') ? LABELS.ar : LABELS.en;
}

export function endOptionLabel(option: EndOption): string {
  return controlLabels().end[option];
}
