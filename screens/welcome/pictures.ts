import type { ImageSourcePropType } from 'react-native';

import type { Language } from '../../settings/AppSettings';
import { BACKGROUND_IMAGE, LOGO_IMAGE } from '../home/images';

/** Each language's button, captioned in that language. */
export const LANGUAGE_PICTURES: Readonly<Record<Language, ImageSourcePropType>> = {
  ar: require('../../assets/images/screens/Welcome/lang-ar.png'),
  en: require('../../assets/images/screens/Welcome/lang-en.png'),
};

/** The pictures the language choice draws. */
export const WELCOME_PICTURES: readonly ImageSourcePropType[] = [
  BACKGROUND_IMAGE,
  LOGO_IMAGE,
  LANGUAGE_PICTURES.ar,
  LANGUAGE_PICTURES.en,
];
