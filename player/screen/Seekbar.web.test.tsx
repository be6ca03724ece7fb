/*
 * Plays the browser's part against the web seekbar with real DOM events and checks which of its
 * three callbacks run, how often and with what. Each test mounts the bar through renderSeekbar,
 * which returns the range input with the mock callbacks, then sends pointer, input and change
 * events in the order a browser would. The mounted tree is removed after each test.
 */
import { act, cleanupDom, renderDom } from '../../common/testing/renderDom';
import { Seekbar } from './Seekbar';
import type { SeekbarProps } from './Seekbar.types';

function renderSeekbar(props: Partial<SeekbarProps> = {}) {
  const handlers = { onSlidingStart: jest.fn(), onValueChange: jest.fn(), onSlidingComplete: jest.fn() };
  renderDom(
    <Seekbar
      value={20}
      maximumValue={120}
      length={300}
      disabled={false}
      accessibilityLabel="Playback position"
      valueText="0:20 of 2:00"
      testID="seekbar"
      {...handlers}
      {...props}
    />,
  );
  const input = document.querySelector<HTMLInputElement>('input[type="range"]')!;
  return { input, ...handlers };
}

// A controlled input only hears a change made through the element's own value setter.
function slideTo(input: HTMLInputElement, value: number) {
  // React shadows the element's value property to remember the last value it saw. Assigning
  // input.value would update that memory too, and the input event would then be dropped as no
  // change; the prototype's setter goes around it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, String(value));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const fire = (target: EventTarget, type: string) =>
  act(() => void target.dispatchEvent(new Event(type, { bubbles: true })));

afterEach(cleanupDom);

describe('Seekbar on the web', () => {
  it('is a labelled range over the track, disabled on request', () => {
    const { input } = renderSeekbar({ disabled: true });
    expect([input.min, input.max, input.value, input.disabled]).toEqual(['0', '120', '20', true]);
    expect(input.getAttribute('aria-label')).toBe('Playback position');
    // Spoken as a time, not as "20".
    expect(input.getAttribute('aria-valuetext')).toBe('0:20 of 2:00');
  });

  it('reports a pointer drag as start, each change as a list, and the end at the release', () => {
    const { input, onSlidingStart, onValueChange, onSlidingComplete } = renderSeekbar();
    fire(input, 'pointerdown');
    // Each change calls the component's start again, but the press has already set its dragging
    // flag, so onSlidingStart stays at one call.
    slideTo(input, 30);
    slideTo(input, 45.5);
    expect(onSlidingComplete).not.toHaveBeenCalled();
    fire(window, 'pointerup');
    // The release has already ended the drag, so this change event finds the dragging flag cleared
    // and must not report a second end.
    fire(input, 'change');

    expect(onSlidingStart).toHaveBeenCalledTimes(1);
    expect(onValueChange.mock.calls).toEqual([[[30]], [[45.5]]]);
    expect(onSlidingComplete).toHaveBeenCalledTimes(1);
  });

  it('ends a press that moved nothing, so playback does not stay paused', () => {
    const { input, onSlidingStart, onValueChange, onSlidingComplete } = renderSeekbar();
    // With no value moved there is no change event to rely on, so the release on the window has to
    // end the drag.
    fire(input, 'pointerdown');
    fire(window, 'pointerup');
    expect([
      onSlidingStart.mock.calls.length,
      onValueChange.mock.calls.length,
      onSlidingComplete.mock.calls.length,
    ]).toEqual([1, 0, 1]);
  });

  it('treats a keyboard step as a whole drag', () => {
    const { input, onSlidingStart, onValueChange, onSlidingComplete } = renderSeekbar();
    // No pointer event comes first: the step from 20 to 25 starts the drag itself, and the change
    // event ends it.
    slideTo(input, 25);
    fire(input, 'change');
    expect(onSlidingStart).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith([25]);
    expect(onSlidingComplete).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', () => {
    const { input, onSlidingStart, onSlidingComplete } = renderSeekbar({ disabled: true });
    fire(input, 'pointerdown');
    // A disabled bar has no press handler, so the dragging flag stays false and the release has
    // nothing to finish.
    fire(window, 'pointerup');
    expect(onSlidingStart).not.toHaveBeenCalled();
    expect(onSlidingComplete).not.toHaveBeenCalled();
  });
});
