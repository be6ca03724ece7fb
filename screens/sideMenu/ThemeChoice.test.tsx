/*
 * Presses the theme radios under fake timers and watches three effects: the theme kept in
 * AppSettings, the splash being shown, and the reload that follows RESTART_DELAY_MS later.
 * Pressing dark leads to a restart, because it differs from the theme drawn; pressing light does
 * not. The reload and the splash are mocks, so a restart is only recorded and the rendered
 * component stays there to be checked afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Appearance } from 'react-native';

import { RESTART_DELAY_MS } from '../../common/appearance/themeOutput.native';
import { Splash } from '../../common/splash/Splash';
import { setLocale } from '../../i18n';
import { AppSettings } from '../../settings/AppSettings';
import { ThemeChoice } from './ThemeChoice';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('../../common/splash/Splash', () => ({ Splash: { show: jest.fn(), hide: jest.fn() } }));

const reload = jest.mocked(reloadAppAsync);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // AppSettings is shared by the tests, so without this a theme pressed in one would be the
  // starting choice of the next.
  AppSettings.theme = 'system';
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe("the side menu's theme choice", () => {
  it.each([
    ['en', 'Theme', ['System', 'Light', 'Dark']],
    ['ar', 'المظهر', ['النظام', 'فاتح', 'داكن']],
  ] as const)('offers the three themes in %s, the system chosen at first', (language, title, names) => {
    setLocale(language);
    render(<ThemeChoice />);
    expect(screen.getByLabelText(title).props.accessibilityRole).toBe('radiogroup');
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('theme-system').props.accessibilityState).toEqual({ checked: true });
  });

  it('keeps a theme that differs from the one drawn, and starts the app again in it', async () => {
    setLocale('en');
    render(<ThemeChoice />);
    fireEvent.press(screen.getByTestId('theme-dark'));

    expect(AppSettings.theme).toBe('dark');
    expect(screen.getByTestId('theme-dark').props.accessibilityState).toEqual({ checked: true });
    expect(Splash.show).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    // The press only schedules the reload. Advancing the clock inside an async act fires that
    // timer and lets any updates it causes settle before the check.
    await act(async () => jest.advanceTimersByTime(RESTART_DELAY_MS));
    expect(reload).toHaveBeenCalledWith('theme changed');
  });

  it('puts a theme that is the one drawn in force without a restart', () => {
    setLocale('en');
    render(<ThemeChoice />);
    fireEvent.press(screen.getByTestId('theme-light'));

    expect(AppSettings.theme).toBe('light');
    expect(Appearance.setColorScheme).toHaveBeenCalledWith('light');
    // The whole delay has to pass before the absence of a reload proves anything, since a
    // scheduled one would not have fired yet.
    jest.advanceTimersByTime(RESTART_DELAY_MS);
    expect(reload).not.toHaveBeenCalled();
    expect(Splash.show).not.toHaveBeenCalled();
  });

  it('does not restart into a choice the storage refused, which the restart would lose', () => {
    setLocale('en');
    render(<ThemeChoice />);
    const saved = jest.spyOn(AppSettings, 'isSaved', 'get').mockReturnValue(false);
    try {
      fireEvent.press(screen.getByTestId('theme-dark'));
      jest.advanceTimersByTime(RESTART_DELAY_MS);
      expect(reload).not.toHaveBeenCalled();
      expect(screen.getByTestId('theme-dark').props.accessibilityState).toEqual({ checked: true });
    } finally {
      // The clearAllMocks of beforeEach forgets calls but keeps implementations, so without this
      // restore isSaved would go on answering false in later tests.
      saved.mockRestore();
    }
  });
});
