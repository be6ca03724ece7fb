import { getLocale } from '../../i18n';

// Spoken name of the embedded page; no visible text carries it.
const FRAME_LABELS = { ar: 'فيديو يوتيوب', en: 'YouTube video' } as const;

export function videoFrameLabel(): string {
  return getLocale().startsWith('ar') ? FRAME_LABELS.ar : FRAME_LABELS.en;
}
