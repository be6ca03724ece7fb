import { Config } from '../../config/Config';
import { shareText } from '../../common/share/shareText';
import type { ShareContent } from '../../common/share/shareText.types';
import { translate } from '../../i18n';

/** The application's share text: its name, a blank line, and the description with both store links. */
export function appShareContent(): ShareContent {
  const title = translate('app.name');
  const description = translate('app.description', {
    iosLink: Config.storeLinks.ios,
    androidLink: Config.storeLinks.android,
  });
  return { title, message: `${title}\n\n${description}` };
}

export function shareApp(): Promise<void> {
  return shareText(appShareContent());
}
