import { getLocale, translate } from '../../i18n';

// Spoken names of the mini-player's buttons; the translation tables have none of their own yet.
const OWN_LABELS = {
  ar: { menu: 'أدوات التشغيل', close: 'إغلاق المشغل', open: 'فتح المشغل', stop: 'توقف' },
  en: { menu: 'Playback controls', close: 'Close player', open: 'Open player', stop: 'Stop' },
} as const;

export interface MiniPlayerLabels {
  menu: string;
  close: string;
  open: string;
  play: string;
  pause: string;
  stop: string;
}

export function miniPlayerLabels(): MiniPlayerLabels {
  const own = getLocale().startsWith('ar') ? OWN_LABELS.ar : OWN_LABELS.en;
  return { ...own, play: translate('player.buttons.play'), pause: translate('player.buttons.pause') };
}
