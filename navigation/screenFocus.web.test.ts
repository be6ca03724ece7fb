/*
 * Drives the web focus move frame by frame on a bare page, where cards are added and removed by
 * hand in place of a navigator. A test puts the focus somewhere, calls `focusNewScreen`, changes
 * the page, then runs frames and reads `document.activeElement`. The module remembers between
 * calls whether the page's first screen has passed, so the setup resets that flag and spends the
 * first call. The call in a test's own body then really starts the watch.
 */
import { STANDING_MENU_ID } from '../common/focus/standingMenu';
import { focusNewScreen, resetScreenFocusForTests } from './screenFocus.web';

/** A screen in the page: its title and one control. */
function addScreen(name: string): { card: HTMLElement; title: HTMLElement; button: HTMLElement } {
  const card = document.createElement('div');
  const title = document.createElement('h1');
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
  title.textContent = name;
  const button = document.createElement('button');
  button.textContent = `${name} row`;
  card.append(title, button);
  document.body.append(card);
  return { card, title, button };
}

/**
 * The faked `requestAnimationFrame` fires every 16 ms, so 17 ms a frame is enough for `count`
 * steps: `frames(3)` moves 51 ms, past the callbacks at 16, 32 and 48.
 */
const frames = (count: number) => jest.advanceTimersByTime(count * 17);

beforeEach(() => {
  jest.useFakeTimers();
  resetScreenFocusForTests();
  // The page's first screen: the focus stays where the browser starts it.
  focusNewScreen();
});
afterEach(() => {
  // The frames still waiting on a screen go with the test.
  jest.clearAllTimers();
  // Must follow the clearing, which works on the fake clock.
  jest.useRealTimers();
  // A title left behind could be picked up as a screen of the next test.
  document.body.innerHTML = '';
});

describe('focusNewScreen on the web', () => {
  it('leaves the first screen of a load alone', () => {
    // Undoes the call made in the setup, so that the one below is the first again.
    resetScreenFocusForTests();
    addScreen('Home');
    focusNewScreen();
    frames(5);
    expect(document.activeElement).toBe(document.body);
  });

  it("moves the focus to the new screen's title once the pressed control is gone", () => {
    const home = addScreen('Home');
    home.button.focus();
    focusNewScreen();
    const list = addScreen('Taraweeh');
    frames(3);
    // The old screen is still drawn: nothing moves yet.
    expect(document.activeElement).toBe(home.button);
    // The focused button leaves the page with its card and the focus falls back to the body; the
    // next step then takes a title.
    home.card.remove();
    frames(2);
    expect(document.activeElement).toBe(list.title);
    expect(list.title.getAttribute('tabindex')).toBe('-1');
  });

  it('takes the title under a closing screen, not the closing one', () => {
    const home = addScreen('Home');
    const player = addScreen('Player');
    player.button.focus();
    focusNewScreen();
    // Only the button goes. The closing card is still on top, so its title is taken first, and
    // lost again when the card goes.
    player.button.remove();
    frames(1);
    expect(document.activeElement).toBe(player.title);
    player.card.remove();
    frames(1);
    expect(document.activeElement).toBe(home.title);
  });

  it('moves on from a row of the menu that stays beside the screens, to the title of the screen it opened', () => {
    const menu = document.createElement('div');
    menu.id = STANDING_MENU_ID;
    const row = document.createElement('button');
    menu.append(row);
    document.body.append(menu);
    const player = addScreen('Player');
    row.focus();
    focusNewScreen();
    const about = addScreen('About');
    // The row is still in the page and still focused. One frame is enough because a row inside the
    // standing menu counts as already gone.
    frames(1);
    expect(document.activeElement).toBe(about.title);

    // Back to a screen under it: the closing screen's title goes with it, the focus moves on.
    about.button.focus();
    // No frame runs between these two focus calls, so the first watch, which is still going, sees
    // only the row it started from.
    row.focus();
    focusNewScreen();
    frames(1);
    expect(document.activeElement).toBe(about.title);
    about.card.remove();
    frames(1);
    expect(document.activeElement).toBe(player.title);
  });

  it('leaves a focus that a key press has already moved on', () => {
    const home = addScreen('Home');
    home.button.focus();
    focusNewScreen();
    const list = addScreen('Taraweeh');
    home.card.remove();
    // This button is neither the control focused at the start nor a title the watch placed, so the
    // first step returns and asks for no further frame.
    list.button.focus();
    frames(5);
    expect(document.activeElement).toBe(list.button);
  });
});
