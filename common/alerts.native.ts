import { Alert } from 'react-native';

import { alertFunctions } from './alertConfigs';
import type { AlertConfig, AlertsModule } from './alerts.types';

// The platform's own alert; not cancelable, so neither a tap outside nor the back key closes it.
function present({ title, message, buttons }: AlertConfig): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress: () => onPress() })),
    { cancelable: false },
  );
}

export const { showAlert, confirmationAlert } = alertFunctions(present);

export const alerts: AlertsModule = { showAlert, confirmationAlert };
