/*
 * Raises alerts through `showAlert` and `confirmationAlert`, then reads and clicks what the host
 * draws in the DOM. The chunk loader is mocked, and the two groups differ in what it answers: in
 * the first `loaded` hands over the dialog's code at once, in the second it has none and the test
 * settles each `load` by hand. Waiting alerts and the fetched dialog code outlive a single render,
 * so both are cleared before each test.
 */
import { setLocale, setupTranslations } from '../i18n';
import { setLogSink, type LogLevel } from '../lib/log';
import { onDemandChunk } from '../navigation/onDemandChunkLoader.web';
import { AppSettings } from '../settings/AppSettings';
import { FIRST_RETRY_MS, forgetAlertDialogForTests } from './alertDialogCode.web';
import { AlertDialog } from './AlertDialog.web';
import { AlertHost } from './AlertHost';
import { clearAlertsForTests } from './alertQueue';
import { confirmationAlert, showAlert } from './alerts';
import { act, buttonNamed, byTestId, cleanupDom, click, renderDom } from './testing/renderDom';

// The dialog's code comes with the on-demand chunk; each case says whether it is in yet.
jest.mock('../navigation/onDemandChunkLoader.web', () => ({
  onDemandChunk: { load: jest.fn(), loaded: jest.fn() },
}));
type Chunk = Awaited<ReturnType<typeof onDemandChunk.load>>;
// The part of the chunk the host reads.
const chunk = { AlertDialog } as Chunk; // the other modules of the chunk are not drawn here
const load = jest.mocked(onDemandChunk.load);
const loaded = jest.mocked(onDemandChunk.loaded);

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

// `mockReset` also removes return values, so the first group sets `loaded` again in its own
// `beforeEach`, which runs after this one. The locale is put back because one case switches to
// Arabic.
beforeEach(() => {
  setLocale('en');
  clearAlertsForTests();
  forgetAlertDialogForTests();
  load.mockReset();
  loaded.mockReset();
});
afterEach(cleanupDom);

describe('AlertHost in the browser', () => {
  // The screens have brought the chunk in already.
  beforeEach(() => loaded.mockReturnValue(chunk));

  // Looks the dialog up anew on each call, since it comes and goes within a test; null means no
  // alert is drawn.
  const dialog = () => byTestId('alert');

  it('shows a modal alert with title, message and a button that closes it and runs its action', () => {
    renderDom(<AlertHost />);
    expect(dialog()).toBeNull();
    const onPress = jest.fn();
    // The label is left undefined, which gives the default "OK" looked up below.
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
    // The opener must have the focus before the alert is raised, or there would be nothing to give
    // it back to at the end.
    opener.focus();
    renderDom(<AlertHost />);
    act(() => confirmationAlert('Favorites', 'Remove?', () => {}));
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    // Focuses a control outside the dialog on purpose; the next line expects the focus to have
    // been pulled back in.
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
    // The two undefined arguments keep the default labels, "Yes" and "Cancel", so that `onCancel`
    // can be passed last.
    act(() => confirmationAlert('Favorites', 'Remove?', onConfirm, undefined, undefined, onCancel));
    const labels = [...(dialog()?.querySelectorAll('[role="button"]') ?? [])].map((button) =>
      button.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Cancel', 'Yes']);
    click(buttonNamed('Yes') as HTMLElement);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    // Reuses the same mocks, so the counts add up: [1, 0] after "Yes" becomes [1, 1] after
    // "Cancel".
    act(() => confirmationAlert('Favorites', 'Remove?', onConfirm, undefined, undefined, onCancel));
    click(buttonNamed('Cancel') as HTMLElement);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('is not dismissed by a press on the backdrop or by Escape', () => {
    renderDom(<AlertHost />);
    act(() => showAlert('', 'Nothing here'));
    const backdrop = dialog()?.parentElement as HTMLElement;
    click(backdrop);
    // Sends both a keydown and a keyup, each bubbling, so a handler for either event at the
    // document would be reached.
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      dialog()?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(dialog()).not.toBeNull();
    // An empty title draws no heading.
    expect(byTestId('alert-title')).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first, also those raised before it was mounted', () => {
    // Raised with no host mounted, so the alert has to wait in the queue until the render on the
    // next line.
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

describe('AlertHost before its dialog code has arrived', () => {
  const dialog = () => byTestId('alert');
  // One entry per call of `load`, in call order, so `fetches[0]` settles the first request and
  // `fetches[1]` the retry.
  let fetches: { resolve(value: Chunk): void; reject(error: Error): void }[];

  beforeEach(() => {
    fetches = [];
    load.mockImplementation(() => new Promise((resolve, reject) => fetches.push({ resolve, reject })));
  });
  afterEach(() => jest.useRealTimers());

  // The async `act` lets the promise's callbacks and the render they cause finish before the test
  // reads the DOM.
  const arrive = (index: number) => act(async () => fetches[index].resolve(chunk));

  it('asks for nothing while no alert waits', () => {
    renderDom(<AlertHost />);
    expect(load).not.toHaveBeenCalled();
  });

  it('asks for the code at the first alert and shows every alert raised meanwhile, oldest first', async () => {
    // Raised before the root view is drawn, as at start-up.
    showAlert('Storage', 'first');
    renderDom(<AlertHost />);
    act(() => showAlert('Storage', 'second'));
    act(() => confirmationAlert('Downloads', 'third', () => {}));
    // Three alerts are waiting by now, yet they share one request.
    expect(load).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    await arrive(0);
    const shown: string[] = [];
    // Closing one alert brings up the next, and the loop ends when none is left. `shown` already
    // includes the current alert, so lengths 1 and 2 press "OK" and length 3 presses the
    // confirmation's "Yes".
    while (dialog()) {
      shown.push(byTestId('alert-message')?.textContent ?? '');
      click(buttonNamed(shown.length < 3 ? 'OK' : 'Yes') as HTMLElement);
    }
    expect(shown).toEqual(['first', 'second', 'third']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the alert through a failed fetch, reports it and tries again', async () => {
    // Has to precede the failure, so that the retry is scheduled on the fake clock; `afterEach`
    // restores the real one.
    jest.useFakeTimers();
    const reports: [LogLevel, string][] = [];
    const stopLogging = setLogSink((level, message) => reports.push([level, message]));
    try {
      renderDom(<AlertHost />);
      act(() => showAlert('App', 'Please make sure you have internet connection, then try again.'));
      await act(async () => fetches[0].reject(new Error('chunk missing')));
      expect(reports).toEqual([['warn', expect.stringContaining("alert dialog's code failed")]]);
      expect(dialog()).toBeNull();
      // Moves the clock by exactly the first delay, which must be enough to trigger the second
      // request.
      act(() => jest.advanceTimersByTime(FIRST_RETRY_MS));
      expect(load).toHaveBeenCalledTimes(2);
      await arrive(1);
      expect(byTestId('alert-title')?.textContent).toBe('App');
    } finally {
      // Runs even when an expectation fails, so this test's log sink does not stay in place for
      // later ones.
      stopLogging();
    }
  });
});
