import { Alert } from 'react-native';

import { AlertHost } from './AlertHost';
import { confirmationAlertSpec, oneButtonAlert } from './alertSpecs';
import type { AlertSpec, AlertsModule, ConfirmationAlert, ShowAlert } from './alerts.types';

// The platform's own alert; not cancelable, so neither a tap outside nor the back key closes it.
function present({ title, message, buttons }: AlertSpec): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress: () => onPress() })),
    { cancelable: false },
  );
}

export const showAlert: ShowAlert = (title, message, buttonText, onPress) =>
  present(oneButtonAlert(title, message, buttonText, onPress));

export const confirmationAlert: ConfirmationAlert = (
  title,
  message,
  onConfirm,
  confirmText,
  cancelText,
  onCancel,
) => present(confirmationAlertSpec(title, message, onConfirm, confirmText, cancelText, onCancel));

export { AlertHost };

export const alerts: AlertsModule = { showAlert, confirmationAlert, AlertHost };
