export type AlertButtonStyle = 'default' | 'cancel';

export interface AlertButtonConfig {
  text: string;
  style: AlertButtonStyle;
  onPress: () => void;
}

/** One modal alert, ready to show: it closes only through one of its buttons. */
export interface AlertConfig {
  title: string;
  message: string;
  buttons: AlertButtonConfig[];
}

export type ShowAlert = (title: string, message: string, buttonText?: string, onPress?: () => void) => void;

export type ConfirmationAlert = (
  title: string,
  message: string,
  onConfirm: () => void,
  confirmText?: string,
  cancelText?: string,
  onCancel?: () => void,
) => void;

/** What each platform's alerts module offers. */
export interface AlertsModule {
  showAlert: ShowAlert;
  confirmationAlert: ConfirmationAlert;
}
