import type { AlertConfig, AlertsModule } from './alerts.types';
import { translate } from '../i18n';

const nothing = () => {};

// A left-out or empty button text falls back to the translated default, looked up at the call.
function buttonText(given: string | undefined, key: 'ok' | 'cancel' | 'yes'): string {
  return typeof given === 'string' && given.length > 0 ? given : translate(key);
}

/** One button, in the cancel style. */
export function oneButtonAlert(
  title: string,
  message: string,
  text?: string,
  onPress?: () => void,
): AlertConfig {
  return {
    title,
    message,
    buttons: [{ text: buttonText(text, 'ok'), style: 'cancel', onPress: onPress ?? nothing }],
  };
}

/** The cancel button first, then the confirm button. */
export function confirmationAlertConfig(
  title: string,
  message: string,
  onConfirm: () => void,
  confirmText?: string,
  cancelText?: string,
  onCancel?: () => void,
): AlertConfig {
  return {
    title,
    message,
    buttons: [
      { text: buttonText(cancelText, 'cancel'), style: 'cancel', onPress: onCancel ?? nothing },
      { text: buttonText(confirmText, 'yes'), style: 'default', onPress: onConfirm },
    ],
  };
}

/** `showAlert` and `confirmationAlert` for a platform that shows an alert through `present`. */
export function alertFunctions(
  present: (alert: AlertConfig) => void,
): Pick<AlertsModule, 'showAlert' | 'confirmationAlert'> {
  return {
    showAlert: (title, message, buttonText, onPress) =>
      present(oneButtonAlert(title, message, buttonText, onPress)),
    confirmationAlert: (title, message, onConfirm, confirmText, cancelText, onCancel) =>
      present(confirmationAlertConfig(title, message, onConfirm, confirmText, cancelText, onCancel)),
  };
}
