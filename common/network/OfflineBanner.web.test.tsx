/*
 * Checks the banner against the browser's two signals: the `navigator.onLine` value and the
 * `online` and `offline` events. Both are faked through one variable, which `goOffline` flips.
 */
import { setLocale } from '../../i18n';
import { act, byTestId, cleanupDom, renderDom } from '../testing/renderDom';
import { OfflineBanner } from './OfflineBanner';

let online = true;
beforeAll(() => {
  // A getter, so each read sees the present value of `online`; `navigator.onLine` itself cannot be
  // assigned.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});
afterEach(() => {
  cleanupDom();
  online = true;
});

function goOffline(offline: boolean) {
  // The value changes before the event goes out: the subscriber reads it again on the event, and
  // an unchanged value would draw nothing new.
  online = !offline;
  act(() => {
    window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
  });
}

describe('OfflineBanner in the browser', () => {
  it.each([
    ['en', 'You are offline: your downloads still play'],
    ['ar', 'أنت غير متصل بالشبكة: ما زال بإمكانك الاستماع إلى تحميلاتك'],
  ] as const)('comes and goes with the network, in %s', (language, text) => {
    setLocale(language);
    renderDom(<OfflineBanner />);
    expect(byTestId('offline-banner')).toBeNull();
    goOffline(true);
    const banner = byTestId('offline-banner');
    expect(banner?.textContent).toBe(text);
    // Announced without taking the focus from what the listener is doing.
    expect(banner?.getAttribute('role')).toBe('status');
    expect(banner?.getAttribute('aria-live')).toBe('polite');
    goOffline(false);
    expect(byTestId('offline-banner')).toBeNull();
  });

  it('shows at once when the app opens offline', () => {
    // Set before the first draw and with no event, so the first read alone must bring the banner
    // up.
    online = false;
    renderDom(<OfflineBanner />);
    expect(byTestId('offline-banner')).not.toBeNull();
  });
});
