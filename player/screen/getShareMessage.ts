import type { Media } from '../../api/records';
import { Config } from '../../app/config';
import { translate } from '../../i18n';

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** The text handed to the share sheet for a recitation, in the language in force. */
export function getShareMessage(media: Pick<Media, 'title' | 'share'>): string {
  const values: Record<string, string> = {
    title: media.title,
    url: media.share,
    appName: translate('app.name'),
    siteUrl: Config.siteUrl,
  };
  // Filled in one pass: the lookup fills placeholders one after another, so a title holding
  // "{{url}}" would have the address put into it.
  const template = translate(
    'player.share.text',
    Object.fromEntries(Object.keys(values).map((name) => [name, `{{${name}}}`])),
  );
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? values[name] : whole,
  );
}
