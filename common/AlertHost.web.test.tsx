import { setLocale, setupTranslations } from '../i18n';
import { AppSettings } from '../settings/AppSettings';
import { clearAlertsForTests } from './alertQueue';
import { AlertHost, confirmationAlert, showAlert } from './alerts';
import { act, buttonNamed, byTestId, cleanupDom, click, renderDom } from './testing/renderDom';

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

describe('AlertHost in the browser', () => {
  beforeEach(() => {
    setLocale('en');
    clearAlertsForTests();
  });
  afterEach(cleanupDom);

  const dialog = () => byTestId('alert');

  it('shows a modal alert with title, message and a button that closes it and runs its action', () => {
    renderDom(<AlertHost />);
    expect(dialog()).toBeNull();
    const onPress = jest.fn();
    act(() => showAlert('Search', 'Enter 2 characters or more.', undefined, onPress));
    expect(dialog()?.getAttribute('role')).toBe('alert');
    expect(byTestId('alert-title')?.textContent).toBe('Search');
    expect(byTestId('alert-message')?.textContent).toBe('Enter 2 characters or more.');
    const ok = buttonNamed('OK');
    expect(ok?.textContent).toBe('OK');
    click(ok as HTMLElement);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('takes the focus while it shows, keeps it in, and gives it back to the control that had it', () => {
    const opener = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(opener, other);
    opener.focus();
    renderDom(<AlertHost />);
    act(() => confirmationAlert('Favorites', 'Remove?', () => {}));
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    act(() => other.focus());
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    click(buttonNamed('Yes') as HTMLElement);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('draws the two buttons of a confirmation, cancel first, each running its own action', () => {
    renderDom(<AlertHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() => confirmationAlert('Favorites', 'Remove?', onConfirm, undefined, undefined, onCancel));
    const labels = [...(dialog()?.querySelectorAll('[role="button"]') ?? [])].map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Cancel', 'Yes']);
    click(buttonNamed('Yes') as HTMLElement);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    act(() => confirmationAlert('Favorites', 'Remove?', onConfirm, undefined, undefined, onCancel));
    click(buttonNamed('Cancel') as HTMLElement);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('is not dismissed by a press on the backdrop or by Escape', () => {
    renderDom(<AlertHost />);
    act(() => showAlert('', 'Nothing here'));
    const backdrop = dialog()?.parentElement as HTMLElement;
    click(backdrop);
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      dialog()?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(dialog()).not.toBeNull();
    // An empty title draws no heading.
    expect(byTestId('alert-title')).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first, also those raised before it was mounted', () => {
    showAlert('App', 'Please make sure you have internet connection, then try again.');
    renderDom(<AlertHost />);
    act(() => showAlert('Download', 'Error occureed while downloading'));
    expect(byTestId('alert-title')?.textContent).toBe('App');
    click(buttonNamed('OK') as HTMLElement);
    expect(byTestId('alert-title')?.textContent).toBe('Download');
    click(buttonNamed('OK') as HTMLElement);
    expect(dialog()).toBeNull();
  });

  it('labels the default button in Arabic under the Arabic locale', () => {
    setLocale('ar');
    renderDom(<AlertHost />);
    act(() => showAlert('البحث', 'يرجى كتابة 2 حروف أو أكثر للبحث.'));
    expect(buttonNamed('موافق')).not.toBeNull();
  });
});
