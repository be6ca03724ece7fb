/*
 * Renders the sleep timer's button and its status line side by side and works them as a user
 * would, through the chooser sheet. The two pass nothing to each other: both read the timer
 * through useSleepTimer, so one choice has to show in the button's label and in the line alike.
 * The same tests run in English and Arabic, on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { SleepTimerButton, SleepTimerStatus } from './SleepTimerControl';
import { chooseSleepTimer, resetSleepTimerForTests } from './sleepTimer';

function renderControl() {
  render(
    <>
      <SleepTimerButton />
      <SleepTimerStatus />
    </>,
  );
}

/**
 * Each call opens the sheet anew, which works because a choice closes it.
 */
const chooseFromSheet = (testID: string) => {
  fireEvent.press(screen.getByTestId('control-sleep-timer'));
  fireEvent.press(screen.getByTestId(testID));
};

beforeEach(() => {
  // With the clock faked, time moves only when a test advances it, so the countdown reads exactly
  // 15:00 after a choice.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 23, 0, 0) });
  resetSleepTimerForTests();
});

afterEach(() => {
  // The timer's state lives outside the components, so it is switched off here, while the fake
  // clock is still in place; act covers the re-render this can cause.
  act(() => chooseSleepTimer('off'));
  jest.useRealTimers();
});

describe.each([
  {
    language: 'en' as const,
    names: ['Off', '15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of this recitation'],
    off: 'Sleep timer: off',
    in15: 'Pauses in 15:00',
    in1459: 'Pauses in 14:59',
    spoken: 'Sleep timer: pauses in 14:59',
    atEnd: 'Pauses at the end of this recitation',
  },
  {
    language: 'ar' as const,
    names: ['معطَّل', '15 دقيقة', '30 دقيقة', '45 دقيقة', '60 دقيقة', 'نهاية هذه التلاوة'],
    off: 'مؤقت النوم: معطَّل',
    in15: 'يتوقف التشغيل بعد 15:00',
    in1459: 'يتوقف التشغيل بعد 14:59',
    spoken: 'مؤقت النوم: يتوقف التشغيل بعد 14:59',
    atEnd: 'يتوقف التشغيل عند نهاية هذه التلاوة',
  },
])('the sleep timer on the player in $language', (texts) => {
  // Runs after the outer beforeEach and before renderControl, so the first render is already in
  // the right language.
  beforeEach(() => setLocale(texts.language));

  it('offers its six choices with the one in force checked, and closes on a choice', () => {
    renderControl();
    expect(screen.getByTestId('control-sleep-timer').props.accessibilityLabel).toBe(texts.off);
    fireEvent.press(screen.getByTestId('control-sleep-timer'));
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(texts.names);
    // Same order as the names: "off" comes first and is the one in force after the reset.
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('sleep-timer-choice-15'));
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();

    // Opens the sheet again to see that the choice was kept, then leaves through the backdrop
    // without choosing.
    fireEvent.press(screen.getByTestId('control-sleep-timer'));
    expect(screen.getByTestId('sleep-timer-choice-15').props.accessibilityState.checked).toBe(true);
    // Beside the modal box, so hidden from screen readers; Escape and the back button close it there.
    fireEvent.press(screen.getByTestId('sleep-timer-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
  });

  it('counts the time left down in mm:ss, says "end of this recitation", and hides when off', () => {
    renderControl();
    expect(screen.queryByTestId('sleep-timer-status')).toBeNull();
    chooseFromSheet('sleep-timer-choice-15');
    expect(screen.getByTestId('sleep-timer-status')).toHaveTextContent(texts.in15);
    // One second off 15:00 gives 14:59; act lets the tick's re-render finish before the text is
    // read.
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('sleep-timer-status')).toHaveTextContent(texts.in1459);
    expect(screen.getByTestId('control-sleep-timer').props.accessibilityLabel).toBe(texts.spoken);
    expect(screen.getByTestId('control-sleep-timer').props.accessibilityState.selected).toBe(true);

    // Chosen while the countdown is running: the new mode has to replace the time left, not stand
    // beside it.
    chooseFromSheet('sleep-timer-choice-end');
    expect(screen.getByTestId('sleep-timer-status')).toHaveTextContent(texts.atEnd);

    // Turning the timer off removes the line altogether rather than leaving it empty, and the
    // button's label returns to its first text.
    chooseFromSheet('sleep-timer-choice-off');
    expect(screen.queryByTestId('sleep-timer-status')).toBeNull();
    expect(screen.getByTestId('control-sleep-timer').props.accessibilityLabel).toBe(texts.off);
  });
});
