/*
 * Renders the overlay with the native test renderer and drives it through `Loader` and the event
 * channel, as the application does. The shared cases run here and in the browser test, each giving
 * props, steps to perform and the caption expected at the end, with null for a hidden overlay. The
 * remaining tests cover the styles in both states and the listener's lifetime.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventChannel } from '../lib/events';
import { Loader, LOADING_EVENT } from './Loader';
import { LoadingOverlay } from './LoadingOverlay';
import { overlayCases } from './testing/loadingOverlayCases';

/**
 * Null means the layer is not drawn at all, which keeps a hidden overlay distinct from one with an
 * empty caption.
 */
function shownCaption(): string | null {
  if (!screen.queryByTestId('loading-overlay')) return null;
  return String(screen.getByTestId('loading-overlay-caption').props.children);
}

describe('LoadingOverlay', () => {
  it.each(overlayCases.map((entry) => [entry.name, entry] as const))(
    '%s',
    (_name, { props, steps, expected }) => {
      render(<LoadingOverlay {...props} />);
      // Each step has its own `act`, so its state update is rendered before the next step runs.
      for (const step of steps) act(step);
      expect(shownCaption()).toBe(expected);
      if (expected === null) expect(screen.getByTestId('loading-overlay-hidden')).toBeTruthy();
    },
  );

  it('hidden, is a 0.001 square at the top-left corner', () => {
    render(<LoadingOverlay />);
    // `toEqual` on the flattened style also rules out extra properties, such as a background
    // colour on the hidden view.
    expect(StyleSheet.flatten(screen.getByTestId('loading-overlay-hidden').props.style)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 0.001,
      height: 0.001,
    });
  });

  it('visible, covers the window and draws the box and caption from its inputs', () => {
    render(
      <LoadingOverlay
        size="large"
        overlayHeight={120}
        overlayWidth={150}
        overlayColor="#000"
        textColor="red"
        textFontSize={18}
      />,
    );
    act(() => Loader.showLoader('Recitation'));
    const layer = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0,0,0,0.3)',
    });
    // The box has no test ID, so it is reached as the layer's first child; wrapping it in another
    // view would break this lookup.
    const box = layer.children[0] as typeof layer;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 150,
      height: 120,
      backgroundColor: '#000',
      borderRadius: 10,
    });
    const caption = screen.getByTestId('loading-overlay-caption');
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({
      color: 'red',
      fontSize: 18,
      marginTop: 8,
    });
    expect(caption.props.numberOfLines).toBe(1);
  });

  it('subscribes while mounted and unsubscribes when it closes', () => {
    // Compared with the count before mounting, not with zero, so listeners registered elsewhere do
    // not upset the result.
    const before = EventChannel.listenerCount(LOADING_EVENT);
    const { unmount } = render(<LoadingOverlay />);
    expect(EventChannel.listenerCount(LOADING_EVENT)).toBe(before + 1);
    unmount();
    expect(EventChannel.listenerCount(LOADING_EVENT)).toBe(before);
    expect(() => Loader.showLoader()).not.toThrow();
  });
});
