import { createElement, useEffect, useSyncExternalStore } from 'react';

import type { AlertHostComponent } from './AlertHost.types';
import { fetchAlertDialog, loadedAlertDialog, onAlertDialogArrival } from './alertDialogCode.web';
import { pendingAlerts, subscribeAlerts } from './alertQueue';

/**
 * Draws the oldest waiting alert; the next one shows when it closes. The dialog's code is not in the
 * first chunk: the first alert asks for it and waits in the queue until it is in.
 */
export const AlertHost: AlertHostComponent = () => {
  const alerts = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
  const dialog = useSyncExternalStore(onAlertDialogArrival, loadedAlertDialog, loadedAlertDialog);
  const current = alerts[0];
  const waiting = current !== undefined && dialog === undefined;
  useEffect(() => {
    if (waiting) fetchAlertDialog();
  }, [waiting]);
  // The same component every time once in: the chunk holds it, no render creates it.
  return current && dialog ? createElement(dialog, { key: current.id, alert: current }) : null;
};
