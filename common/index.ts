// The common access point of screens. Modules under api/, store/ and common/ itself import
// what they need from its source file instead, so that nothing here imports back into this file.
import { AppSettings } from '../settings/AppSettings';

export { showAlert, confirmationAlert, AlertHost } from './alerts';
export { Api, ApiError } from '../api/Api';
export { Validate } from './Validate';
export { Colors } from './Colors';
export { AppSettings };
export { Fonts, loadFonts } from './Fonts';
export { deviceOS } from './deviceOS';
export { Loader } from './Loader';
export { LoadingOverlay } from './LoadingOverlay';
export { useRequestScope } from './useRequestScope';

/** The push token saved in the settings record; empty while none is known. */
export function deviceToken(): string {
  return AppSettings.deviceToken;
}
