import { enqueueAlert } from './alertQueue';
import { alertFunctions } from './alertConfigs';
import type { AlertsModule } from './alerts.types';

// The browser has no modal alert of the platform's kind: alerts queue up and the
// root view's AlertHost draws them.
export const { showAlert, confirmationAlert } = alertFunctions(enqueueAlert);

export const alerts: AlertsModule = { showAlert, confirmationAlert };
