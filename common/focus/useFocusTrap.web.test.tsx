/*
 * Drives the focus trap through a small page with an opener, a control behind and a drawer of
 * three controls. The tests press keys and move the focus, then read which control holds it.
 * Closing goes through a helper, because the trap gives the focus back a frame later.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { act, byTestId, cleanupDom, click, renderDom } from '../testing/renderDom';
import { useFocusTrap } from './useFocusTrap';

/**
 * The mounted Drawer fills these in from its effect, so a test can change its state from outside;
 * until then they do nothing.
 */
let setOpen: (open: boolean) => void = () => {};
let setOpenerShown: (shown: boolean) => void = () => {};

function Drawer({ start = false }: { start?: boolean }) {
  const [open, set] = useState(start);
  const [openerShown, showOpener] = useState(true);
  useEffect(() => {
    setOpen = set;
    setOpenerShown = showOpener;
  }, []);
  const view = useRef<View>(null);
  useFocusTrap(view, open);
  return (
    <>
      <Text role="heading" aria-level={1} testID="title">
        Home
      </Text>
      {openerShown && <Pressable testID="opener" onPress={() => set(true)} />}
      <Pressable testID="behind" onPress={() => {}} />
      <View ref={view} testID="drawer">
        <Pressable testID="first" onPress={() => {}} />
        <Pressable testID="middle" onPress={() => {}} />
        <Pressable testID="last" onPress={() => {}} />
      </View>
    </>
  );
}

const el = (id: string) => byTestId(id) as HTMLElement;
const focus = (id: string) => act(() => el(id).focus());
const focused = () => document.activeElement?.getAttribute('data-testid');

/** A Tab press; returns whether the trap took it over. */
function tab(shift = false): boolean {
  // It has to be cancelable, or preventDefault would leave defaultPrevented false and every press
  // would look untouched.
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  act(() => void document.activeElement?.dispatchEvent(event));
  return event.defaultPrevented;
}

function close() {
  // Fake timers must be in place before the state changes, since the trap's cleanup requests the
  // animation frame that the next step runs.
  jest.useFakeTimers();
  act(() => setOpen(false));
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
}

afterEach(cleanupDom);

describe('useFocusTrap on the web', () => {
  it('moves the focus in when it starts, and wraps Tab and Shift+Tab round at the edges', () => {
    renderDom(<Drawer />);
    focus('opener');
    click(el('opener'));
    expect(focused()).toBe('first');

    // Between the edges the browser moves the focus itself.
    focus('middle');
    // The middle control is no edge, so the trap leaves the event alone.
    expect(tab()).toBe(false);
    focus('last');
    expect(tab()).toBe(true);
    expect(focused()).toBe('first');
    // The focus is on the first control, the edge for Shift+Tab, so it wraps to the last.
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('last');
  });

  it('brings back a focus that reaches behind the view', () => {
    renderDom(<Drawer start />);
    // No key is pressed here: the trap's focusin listener sees a target outside the drawer and
    // moves the focus to the first control.
    focus('behind');
    expect(focused()).toBe('first');
  });

  it('gives the focus back to the control that opened it', () => {
    renderDom(<Drawer />);
    // The trap remembers whatever holds the focus as it starts, so the opener is focused before
    // the click.
    focus('opener');
    click(el('opener'));
    expect(focused()).toBe('first');
    close();
    expect(focused()).toBe('opener');
    // Closed, it lets the focus go anywhere.
    focus('behind');
    expect(focused()).toBe('behind');
  });

  it("hands the focus to the screen's title when the opener has gone", () => {
    renderDom(<Drawer />);
    focus('opener');
    click(el('opener'));
    // A navigation from the drawer took the opener's screen away.
    act(() => setOpenerShown(false));
    // The remembered opener is no longer in the page and cannot hold the focus, so the level-1
    // heading receives it.
    close();
    expect(focused()).toBe('title');
  });
});
