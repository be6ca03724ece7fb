import type { ImageSourcePropType } from 'react-native';

import { translate, type Translations } from '../../i18n';

// Bundlers only follow literal requires, so every picture the translation tables name is listed here.
export const BACKGROUND_IMAGE: ImageSourcePropType = require('../../assets/images/background.png');
export const LOGO_IMAGE: ImageSourcePropType = require('../../assets/images/logo.png');
const BACKGROUND_IMAGE_DARK: ImageSourcePropType = require('../../assets/images/background-dark.png');
const LOGO_IMAGE_DARK: ImageSourcePropType = require('../../assets/images/logo-dark.png');
export const SOCIAL_FRAME_IMAGE: ImageSourcePropType = require('../../assets/images/screens/Main/social-frame.png');

const BUTTON_IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/screens/Main/buttons/ar/prayers.png': require('../../assets/images/screens/Main/buttons/ar/prayers.png'),
  'assets/images/screens/Main/buttons/ar/taraweeh.png': require('../../assets/images/screens/Main/buttons/ar/taraweeh.png'),
  'assets/images/screens/Main/buttons/ar/quran.png': require('../../assets/images/screens/Main/buttons/ar/quran.png'),
  'assets/images/screens/Main/buttons/ar/recent.png': require('../../assets/images/screens/Main/buttons/ar/recent.png'),
  'assets/images/screens/Main/buttons/en/prayers.png': require('../../assets/images/screens/Main/buttons/en/prayers.png'),
  'assets/images/screens/Main/buttons/en/taraweeh.png': require('../../assets/images/screens/Main/buttons/en/taraweeh.png'),
  'assets/images/screens/Main/buttons/en/quran.png': require('../../assets/images/screens/Main/buttons/en/quran.png'),
  'assets/images/screens/Main/buttons/en/recent.png': require('../../assets/images/screens/Main/buttons/en/recent.png'),
};

export type MainButtonImage = keyof Translations['mainButtonsImages'];

/** The picture behind a path of the `mainButtonsImages` table, or undefined for a path we do not carry. */
export function buttonImage(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(BUTTON_IMAGES, path) ? BUTTON_IMAGES[path] : undefined;
}

/** The pictures Home draws as it opens, for the language in force. */
export function homePictures(): ImageSourcePropType[] {
  const buttons = Object.values(translate('mainButtonsImages')).map(buttonImage);
  return [BACKGROUND_IMAGE, LOGO_IMAGE, ...buttons.filter((image) => image !== undefined)];
}

// Pictures drawn for a light ground and their counterparts for the dark theme. The others (the
// buttons, the social frame) carry their own ground and read on either.
const DARK_COUNTERPARTS = new Map<ImageSourcePropType, ImageSourcePropType>([
  [BACKGROUND_IMAGE, BACKGROUND_IMAGE_DARK],
  [LOGO_IMAGE, LOGO_IMAGE_DARK],
]);

/** `picture` as the theme draws it: its dark counterpart in the dark theme, where it has one. */
export function themedPicture(picture: ImageSourcePropType, dark: boolean): ImageSourcePropType {
  return (dark && DARK_COUNTERPARTS.get(picture)) || picture;
}
