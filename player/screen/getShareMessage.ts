import type { Media } from '../../api/records';
import { Config } from '../../config/Config';
import { translate } from '../../i18n';

/** The text handed to the share sheet for a recitation, in the language in force. */
export function getShareMessage(media: Pick<Media, 'title' | 'share'>): string {
  return translate('player.share.text', {
    title: media.title,
    url: media.share,
    appName: translate('app.name'),
    siteUrl: Config.siteUrl,
  });
}
