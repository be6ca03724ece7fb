import { translate } from '../i18n';

export const Validate = {
  message: {
    // Looked up at each access, so it follows the current language.
    get unknownError(): string {
      return translate('errors.unknownError');
    },
  },
};
