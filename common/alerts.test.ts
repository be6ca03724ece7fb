/*
 * Runs one set of cases against whichever platform's alerts the test run resolves. On phones the
 * toolkit's Alert.alert is spied on and its recorded calls are read; in the browser the alert
 * queue is read instead. lastShown turns either into the same shape, so the shared cases need not
 * know the platform. Two closing groups cover what holds on one platform only, and the other
 * platform skips them.
 */
import { Alert, Platform } from 'react-native';

import { setLocale, setupTranslations } from '../i18n';
import { AppSettings } from '../settings/AppSettings';
import { clearAlertsForTests, pendingAlerts, pressAlertButton } from './alertQueue';
import { confirmationAlert, showAlert } from './alerts';
import type { AlertButtonStyle } from './alerts.types';

/**
 * The buttons carry no handlers, so a case can compare them with plain objects; press runs the
 * handler by index instead.
 */
interface Shown {
  title: string;
  message: string;
  buttons: { text: string; style: AlertButtonStyle }[];
  press(index: number): void;
}

// What the last alert looked like, read from the platform's alert on phones and from the queue on the web.
function lastShown(): Shown {
  if (Platform.OS === 'web') {
    const queued = pendingAlerts();
    // The newest alert, not the one on screen: with "first" and "second" queued, this reads
    // "second".
    const alert = queued[queued.length - 1];
    return {
      title: alert.title,
      message: alert.message,
      buttons: alert.buttons.map(({ text, style }) => ({ text, style })),
      press: (index) => pressAlertButton(alert.id, index),
    };
  }
  // The spy keeps its calls in order, so the last one belongs to the newest alert.
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons = []] = calls[calls.length - 1];
  return {
    title,
    message: message ?? '',
    buttons: buttons.map(({ text, style }) => ({ text: text ?? '', style: style as AlertButtonStyle })),
    // Calls the handler as the platform would on a tap; nothing was really opened, so nothing
    // needs closing.
    press: (index) => buttons[index].onPress?.(),
  };
}

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

beforeEach(() => {
  setLocale('en');
  // The queue is module state and outlives a case, so it is emptied here; on phones a fresh spy
  // starts with no calls and opens nothing.
  if (Platform.OS === 'web') clearAlertsForTests();
  else jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('showAlert', () => {
  it.each([
    ['en', undefined, 'OK'],
    ['en', '', 'OK'],
    ['ar', '', 'موافق'],
    ['ar', undefined, 'موافق'],
    ['en', 'Close', 'Close'],
  ])('in %s with the button text %j shows one cancel-style button %j', (locale, buttonText, expected) => {
    setLocale(locale);
    showAlert('Search', 'Enter 2 characters or more.', buttonText);
    const shown = lastShown();
    expect(shown.title).toBe('Search');
    expect(shown.message).toBe('Enter 2 characters or more.');
    expect(shown.buttons).toEqual([{ text: expected, style: 'cancel' }]);
  });

  it('runs onPress from its button, and does nothing when it was left out', () => {
    const onPress = jest.fn();
    showAlert('t', 'm', 'Close', onPress);
    lastShown().press(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Left without an onPress, the alert gets a handler that does nothing, and lastShown now reads
    // this second alert.
    showAlert('t', 'm');
    expect(() => lastShown().press(0)).not.toThrow();
  });
});

describe('confirmationAlert', () => {
  it.each([
    ['en', undefined, undefined, ['Cancel', 'Yes']],
    ['ar', '', '', ['إلغاء', 'نعم']],
    ['en', 'Try Again', undefined, ['Cancel', 'Try Again']],
    ['en', 'View', 'Later', ['Later', 'View']],
  ])('in %s with confirm %j and cancel %j shows %j: cancel style first', (locale, confirm, cancel, texts) => {
    setLocale(locale);
    confirmationAlert('Downloads', 'Are you sure?', () => {}, confirm, cancel);
    expect(lastShown().buttons).toEqual([
      { text: texts[0], style: 'cancel' },
      { text: texts[1], style: 'default' },
    ]);
  });

  it('runs onCancel from the first button and onConfirm from the second', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    confirmationAlert('t', 'm', onConfirm, undefined, undefined, onCancel);
    lastShown().press(0);
    // Both counts are compared together, which also proves that the other button's action did not
    // run.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    confirmationAlert('t', 'm', onConfirm, undefined, undefined, onCancel);
    lastShown().press(1);
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it('looks the default texts up at the call, not when the module loaded', () => {
    setLocale('ar');
    confirmationAlert('t', 'm', () => {});
    setLocale('en');
    confirmationAlert('t', 'm', () => {});
    // Had the Arabic texts of the first alert been kept, they would show up here.
    expect(lastShown().buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
  });
});

(Platform.OS === 'web' ? describe.skip : describe)('on phones', () => {
  it('uses the platform alert, not cancelable, so only a button closes it', () => {
    showAlert('t', 'm');
    confirmationAlert('t', 'm', () => {});
    for (const call of jest.mocked(Alert.alert).mock.calls) {
      expect(call[3]).toEqual({ cancelable: false });
    }
    // The loop above would pass with no calls at all, so the count is checked as well.
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });
});

(Platform.OS === 'web' ? describe : describe.skip)('in the browser', () => {
  it('queues alerts in order; a press closes its alert before its action runs', () => {
    const order: string[] = [];
    showAlert('first', 'm', undefined, () => {
      // Counted from inside the action: "first" has left the queue and only "second" remains,
      // giving 1. Running the action before the close would give 2.
      order.push(`pressed, ${pendingAlerts().length} left`);
      showAlert('third', 'm');
    });
    showAlert('second', 'm');
    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['first', 'second']);
    pressAlertButton(pendingAlerts()[0].id, 0);
    expect(order).toEqual(['pressed, 1 left']);
    // "third" was raised by the action of "first", yet it goes behind "second", which was waiting
    // already.
    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['second', 'third']);
  });

  it('runs a button once even when pressed twice', () => {
    const onConfirm = jest.fn();
    confirmationAlert('t', 'm', onConfirm);
    const { id } = pendingAlerts()[0];
    pressAlertButton(id, 1);
    // The id has left the queue after the first press, so this one finds no alert and returns
    // before reaching the button.
    pressAlertButton(id, 1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
