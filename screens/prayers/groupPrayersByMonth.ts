import type { Media } from '../../api/records';
import { translate } from '../../i18n';

/** The recitations of one month, in the server's order. */
export interface MonthSection {
  /** The recitations' `month` as text: 5 and "5" share a section. */
  key: string;
  title: string;
  data: Media[];
}

/** The section title of a month key: "Month 5". */
export function getMonthTitle(key: string): string {
  return translate('month', { month: key });
}

function monthKey(media: Media): string {
  const { month } = media;
  if (typeof month === 'number' && Number.isFinite(month)) return String(month);
  if (typeof month === 'string') return month;
  // A prayer recording always carries its month; an answer without it is unreadable.
  throw new TypeError(`recitation ${String(media.id)} has no month`);
}

/**
 * One section per month, in the order the months first appear; inside each section the answer's
 * order. Nothing is sorted.
 */
export function groupPrayersByMonth(list: readonly Media[]): MonthSection[] {
  const sections: MonthSection[] = [];
  const byKey = new Map<string, MonthSection>();
  for (const media of list) {
    const key = monthKey(media);
    let section = byKey.get(key);
    if (!section) {
      section = { key, title: getMonthTitle(key), data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(media);
  }
  return sections;
}
