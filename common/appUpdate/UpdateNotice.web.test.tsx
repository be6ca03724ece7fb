/*
 * Draws the notice over a small fake of appUpdate whose readiness the test sets by hand. Setting
 * it calls the subscribed listeners, as the real store does, and apply only records its calls.
 */
import { setLocale } from '../../i18n';
import { act, byTestId, cleanupDom, renderDom } from '../testing/renderDom';
import { UpdateNotice } from './UpdateNotice';

// Jest lifts this call above the imports, so the fake builds its state inside the factory.
jest.mock('./appUpdate', () => {
  const listeners = new Set<() => void>();
  const state = { ready: false };
  return {
    appUpdate: {
      isReady: () => state.ready,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      apply: jest.fn(),
      setReady(ready: boolean) {
        state.ready = ready;
        for (const listener of listeners) listener();
      },
    },
  };
});

const update = (
  jest.requireMock('./appUpdate') as { appUpdate: { apply: jest.Mock; setReady(ready: boolean): void } }
).appUpdate;

afterEach(() => {
  cleanupDom();
  // Both cases share the fake's state. The notice is unmounted first, so this change reaches no
  // drawn component outside act.
  update.setReady(false);
  update.apply.mockClear();
});

describe('UpdateNotice in the browser', () => {
  it.each([
    ['en', 'A new version is ready', 'Reload'],
    ['ar', 'نسخة جديدة من التطبيق جاهزة', 'تحديث'],
  ] as const)(
    'shows once a version waits and applies it only when pressed, in %s',
    (language, text, button) => {
      setLocale(language);
      renderDom(<UpdateNotice />);
      expect(byTestId('update-notice')).toBeNull();
      // Inside act, React has finished redrawing before the next line looks for the bar.
      act(() => update.setReady(true));
      expect(byTestId('update-notice')?.textContent).toBe(`${text}${button}`);
      expect(update.apply).not.toHaveBeenCalled();
      act(() => (byTestId('update-reload') as HTMLElement).click());
      expect(update.apply).toHaveBeenCalledTimes(1);
    },
  );
});
