/*
 * Checks the page's keyboard control of the player in two parts: how a key press is read from the
 * focused element, and what the mounted component then does with it. Presses are real `keydown`
 * events sent through the DOM; the player and the store are mocks, so a test sets what is loaded,
 * presses a key, and looks at the player calls and at whether the browser's default was prevented.
 * The state of the shortcuts sheet is the real one and is closed after each test.
 */
import { act, cleanupDom, renderDom } from '../../common/testing/renderDom';
import { setLocale } from '../../i18n';
import { AppSettings } from '../../settings/AppSettings';
import { AudioPlayer } from '../AudioPlayer';
import { KeyboardShortcuts, readKeyPress } from './KeyboardShortcuts.web';
import { closeShortcutsSheet, isShortcutsSheetOpen } from './shortcutsSheet';

// The sheet draws nothing here; the tests ask `isShortcutsSheetOpen` instead of looking for it on
// the page.
jest.mock('./ShortcutsSheet', () => ({ ShortcutsSheet: () => null }));
jest.mock('../AudioPlayer', () => ({
  AudioPlayer: {
    togglePlayPause: jest.fn(),
    forward: jest.fn(),
    backward: jest.fn(),
    next: jest.fn(),
    previous: jest.fn(),
    toggleMute: jest.fn(),
    slower: jest.fn(),
    faster: jest.fn(),
  },
}));
/**
 * The mocked `getState` hands out this same object, so a test changes what is loaded by assigning
 * `audio.state`; null means nothing is loaded.
 */
const audio: { state: { value: string } | null } = { state: null };
jest.mock('../../store', () => ({ store: { getState: () => ({ playlistPlayer: { audio } }) } }));

const player = jest.mocked(AudioPlayer);

/**
 * Puts the markup into the document, so that events bubble up to the page, and returns the node
 * marked `data-target`, or the outermost element without one. The mark lets a press start inside a
 * button or an editable block.
 */
function element(html: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.appendChild(holder);
  return holder.querySelector('[data-target]') ?? holder.firstElementChild!;
}

/**
 * The event has to bubble to reach listeners above its target, and be cancelable, or
 * `defaultPrevented` would stay false whatever the component did. It is returned for that check.
 */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => void target.dispatchEvent(event));
  return event;
}

// The sheet's open state and `audio.state` live outside the component, so unmounting does not
// reset them.
afterEach(() => {
  cleanupDom();
  document.body.innerHTML = '';
  closeShortcutsSheet();
  audio.state = null;
  jest.clearAllMocks();
});

describe('readKeyPress', () => {
  // The focus may be on a child: a span in an editable block counts as a text field, and a span in
  // a button as the button. An input without a type is a text field, while range and checkbox
  // inputs are not.
  it.each<[string, boolean, boolean, boolean]>([
    // focus, in a text field, on a button, on a range
    ['<input type="text">', true, false, false],
    ['<input type="search">', true, false, false],
    ['<input>', true, false, false],
    ['<textarea></textarea>', true, false, false],
    ['<div contenteditable="true"></div>', true, false, false],
    ['<div contenteditable="true"><span data-target>word</span></div>', true, false, false],
    ['<input type="range">', false, false, true],
    ['<input type="checkbox">', false, true, false],
    ['<button>Play</button>', false, true, false],
    ['<div role="button" tabindex="0"><span data-target>Play</span></div>', false, true, false],
    ['<a href="/en">Home</a>', false, true, false],
    ['<div tabindex="0">Text</div>', false, false, false],
  ])('%s: text field %s, button %s, range %s', (html, inTextField, onButton, onRange) => {
    const target = element(html);
    let read: ReturnType<typeof readKeyPress> | null = null;
    // The press is read while it is being dispatched, as a real listener would do; the
    // `instanceof` check narrows the plain `Event` type.
    target.addEventListener('keydown', (event) => {
      if (event instanceof KeyboardEvent) read = readKeyPress(event);
    });
    press(target, ' ', { shiftKey: true });
    expect(read).toEqual({
      key: ' ',
      shiftKey: true,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
      inTextField,
      onButton,
      onRange,
    });
  });
});

describe('KeyboardShortcuts on the page', () => {
  // The direction test below leaves its own locale set, so each test starts from English again.
  beforeEach(() => setLocale('en'));

  it('acts only with something loaded, and keeps the default only of keys it left alone', () => {
    renderDom(<KeyboardShortcuts />);
    const nothing = press(document.body, ' ');
    expect(player.togglePlayPause).not.toHaveBeenCalled();
    expect(nothing.defaultPrevented).toBe(false);

    audio.state = { value: 'playing' };
    const space = press(document.body, ' ');
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(space.defaultPrevented).toBe(true);

    // Three presses that must stay with the browser although something is playing: typing in a
    // field, a key without a shortcut, and a shortcut key held with Ctrl.
    const typed = press(element('<input type="search">'), ' ');
    const unknown = press(document.body, 'k');
    const browser = press(document.body, ']', { ctrlKey: true });
    expect([typed.defaultPrevented, unknown.defaultPrevented, browser.defaultPrevented]).toEqual([
      false,
      false,
      false,
    ]);
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(player.faster).not.toHaveBeenCalled();
  });

  // The arrows follow the reading direction: in Arabic, written right to left, the left arrow goes
  // forward.
  it.each<['en' | 'ar', string, 'forward' | 'backward']>([
    ['en', 'ArrowRight', 'forward'],
    ['en', 'ArrowLeft', 'backward'],
    ['ar', 'ArrowRight', 'backward'],
    ['ar', 'ArrowLeft', 'forward'],
  ])('in %s, %s goes %s by ten seconds', (locale, key, action) => {
    // The layout's direction is the saved language's.
    AppSettings.language = locale;
    setLocale(locale);
    audio.state = { value: 'paused' };
    renderDom(<KeyboardShortcuts />);
    press(document.body, key);
    expect(player[action]).toHaveBeenCalledWith(10);
  });

  it('a held Space or M acts once, a held ] goes on', () => {
    audio.state = { value: 'playing' };
    renderDom(<KeyboardShortcuts />);
    // One first press and two repeats of each key: the toggles would flip back and forth if
    // repeats counted, so they act once, while the speed key acts all three times.
    for (const repeat of [false, true, true]) {
      press(document.body, ' ', { repeat });
      press(document.body, 'm', { repeat });
      press(document.body, ']', { repeat });
    }
    expect(
      [player.togglePlayPause, player.toggleMute, player.faster].map((fn) => fn.mock.calls.length),
    ).toEqual([1, 1, 3]);
  });

  it('"?" opens the sheet with nothing loaded, and the open sheet has the keys to itself', () => {
    renderDom(<KeyboardShortcuts />);
    press(document.body, '?', { shiftKey: true });
    expect(isShortcutsSheetOpen()).toBe(true);
    // Something is playing now, so Space would toggle it; only the open sheet holds it back.
    audio.state = { value: 'playing' };
    const space = press(document.body, ' ');
    expect(space.defaultPrevented).toBe(false);
    expect(player.togglePlayPause).not.toHaveBeenCalled();
  });

  it('stops listening when it goes away', () => {
    // With something playing, a listener left behind after unmounting would show up as a call.
    audio.state = { value: 'playing' };
    const { unmount } = renderDom(<KeyboardShortcuts />);
    unmount();
    press(document.body, ' ');
    expect(player.togglePlayPause).not.toHaveBeenCalled();
  });
});
