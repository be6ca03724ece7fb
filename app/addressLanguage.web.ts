import { languageOfAddress } from '../lib/links/sitePath';
import { saveLanguageChoice } from '../screens/welcome/loadLanguage';
import { AppSettings } from '../settings/AppSettings';
import type { TakeAddressLanguage } from './addressLanguage.types';

// Most listeners first come by a shared link ("/en/q/12"): its language is the one they want, and
// the language choice (which restarts the page) would lose the link. Nothing is drawn yet, so
// saving it here is all the choice would do.
export const takeAddressLanguage: TakeAddressLanguage = () => {
  if (!AppSettings.isFirstLaunch || typeof window === 'undefined') return;
  const language = languageOfAddress(window.location.pathname);
  if (language) saveLanguageChoice(language);
};
