/*
 * Drives the passage controls through the app's store and the passage controller, with the audio
 * library replaced by a fake. Each test loads a recitation, moves the position in the store,
 * presses buttons by their spoken names and reads the status line back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLocale } from '../../i18n';
import { store } from '../../store/appStore';
import { resetAudioPlayer, setAudioPlayer, setAudioProgress } from '../../store/playlistPlayer/actions';
import { resetPassageForTests } from '../passage/passageController';
import { PassageControls } from './PassageControls';

// Jest lifts this call above the imports, so the factory gets the fake with `require` instead of
// an imported name.
jest.mock('expo-audio', () => require('../testing/fakeExpoAudio'));

/**
 * The second step matters: the mark button stays disabled until `loaded` is true. The 120 s leave
 * room for the positions marked below.
 */
function load(id: string) {
  act(() => {
    setAudioPlayer(id, `http://host/${id}.mp3`, id, null, [], 'Page', false, false);
    setAudioProgress({ loaded: true, duration: 120 });
  });
}

const at = (seconds: number) => act(() => setAudioProgress({ currentTime: seconds }));
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const status = () => screen.getByTestId('player-passage-status').props.children as string;

// The store and the passage controller outlive a single test, so both are reset before the
// controls are drawn.
beforeEach(() => {
  setLocale('en');
  resetPassageForTests();
  act(() => resetAudioPlayer());
  render(
    <Provider store={store}>
      <PassageControls />
    </Provider>,
  );
});

describe('PassageControls', () => {
  it.each([
    {
      language: 'en',
      markA: 'Mark the start of the passage here',
      markB: 'Mark the end of the passage here',
      clear: 'Clear the passage',
      started: 'Start marked at 01:02',
      whole: '01:02–01:15 · Repeat 0 of 3',
    },
    {
      language: 'ar',
      markA: 'تحديد بداية المقطع هنا',
      markB: 'تحديد نهاية المقطع هنا',
      clear: 'إلغاء المقطع',
      started: 'حُدِّدت البداية عند 01:02',
      whole: 'من 01:02 إلى 01:15 · التكرار 0 من 3',
    },
  ])('in $language: marks A, then B, shows the passage, and clears it in one tap', (texts) => {
    // The controls were first drawn in English. The language changes before `load`, whose store
    // updates draw them again with the new texts.
    setLocale(texts.language);
    load('one');
    at(62);
    tap(texts.markA);
    expect(status()).toBe(texts.started);
    at(75);
    tap(texts.markB);
    expect(status()).toBe(texts.whole);
    tap(texts.clear);
    expect(status()).toBe('');
    // The same button is back at its first step and offers the start again.
    screen.getByRole('button', { name: texts.markA });
  });

  it('refuses an end too close to the start, and keeps the start', () => {
    load('one');
    at(62);
    tap('Mark the start of the passage here');
    // Half a second after the start, under the one second a passage needs.
    at(62.5);
    tap('Mark the end of the passage here');
    expect(status()).toBe('Too short: mark the end at least a second away from the start');
    // The start at 62 survived the refusal, so the button still offers the end.
    at(50);
    tap('Mark the end of the passage here');
    // Marked behind the start: the two are swapped.
    expect(status()).toBe('00:50–01:02 · Repeat 0 of 3');
  });

  it('names each repeat count for screen readers as it cycles', () => {
    load('one');
    const labels: string[] = [];
    // Eleven presses go once round: 3 to 10, endless, once and twice. The label is read before
    // each press, so the first one is the initial count of 3 and index 7 is 10.
    for (let i = 0; i < 11; i++) {
      const button = screen.getByTestId('control-passage-count');
      labels.push(button.props.accessibilityLabel as string);
      fireEvent.press(button);
    }
    expect(labels.slice(0, 3)).toEqual([
      'Repeat the passage 3 times',
      'Repeat the passage 4 times',
      'Repeat the passage 5 times',
    ]);
    expect(labels.slice(7)).toEqual([
      'Repeat the passage 10 times',
      'Repeat the passage without end',
      'Repeat the passage once',
      'Repeat the passage twice',
    ]);
  });

  it('forgets the passage when another recitation is loaded, and waits for a source to mark', () => {
    load('one');
    at(10);
    tap('Mark the start of the passage here');
    at(20);
    tap('Mark the end of the passage here');
    // Only the recitation is set here, without the progress update that reports it loaded, so the
    // mark button has to be disabled afterwards.
    act(() => setAudioPlayer('two', 'http://host/two.mp3', 'two', null, [], 'Page', false, false));
    expect(status()).toBe('');
    const mark = screen.getByRole('button', { name: 'Mark the start of the passage here' });
    expect(mark.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
