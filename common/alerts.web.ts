import { AlertHost } from './AlertHost';
import { enqueueAlert } from './alertQueue';
import { confirmationAlertSpec, oneButtonAlert } from './alertSpecs';
import type { AlertsModule, ConfirmationAlert, ShowAlert } from './alerts.types';

// The browser has no modal alert of the platform's kind: alerts queue up and AlertHost draws them.
export const showAlert: ShowAlert = (title, message, buttonText, onPress) =>
  enqueueAlert(oneButtonAlert(title, message, buttonText, onPress));

export const confirmationAlert: ConfirmationAlert = (
  title,
  message,
  onConfirm,
  confirmText,
  cancelText,
  onCancel,
) => enqueueAlert(confirmationAlertSpec(title, message, onConfirm, confirmText, cancelText, onCancel));

export { AlertHost };

export const alerts: AlertsModule = { showAlert, confirmationAlert, AlertHost };
