/*
 * Draws a screen that can be told to throw inside the boundary, and checks the face shown instead,
 * the way back from it and the error logged. Each test gets its own screen and flag from one
 * helper, so a fault switched off in one cannot leak into another. The locale and the console spy
 * are shared, and are set afresh before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { setLocale } from '../../i18n';
import { setLogSink, type LogSink } from '../../lib/log';
import { Colors } from '../Colors';
import { ErrorBoundary } from './ErrorBoundary';

// React reports every error a boundary catches on the console as well; the log is what is tested.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Puts English back after the Arabic row, since the later tests find the button by its English
  // name.
  setLocale('en');
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** A screen that fails to draw while `broken.now` holds, and counts how often it was mounted. */
function fragileScreen() {
  // The component reads this object at each draw, so a test can mend the screen without passing
  // new props.
  const broken = { now: true, mounts: 0 };
  function BrokenScreen() {
    // Effects run only once a draw has succeeded, so a draw that throws adds no mount.
    useEffect(() => {
      broken.mounts += 1;
    }, []);
    if (broken.now) throw new TypeError('cannot read "title" of undefined');
    return <View testID="screen-drawn" />;
  }
  return { broken, BrokenScreen };
}

describe('ErrorBoundary', () => {
  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['ar', 'حدث خطأ ما', 'حاول مرة أخرى'],
  ])('in %s shows "%s" with a "%s" button in place of a screen that throws', (locale, message, tryAgain) => {
    // Must come before the render, because the face looks its texts up as it draws.
    setLocale(locale);
    const { BrokenScreen } = fragileScreen();
    render(
      <ErrorBoundary>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    expect(screen.queryByTestId('screen-drawn')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: tryAgain })).toBeOnTheScreen();
    // Phones have no page to reload.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('error-face')).toHaveStyle({ backgroundColor: Colors.background });
  });

  it('draws its children as they are while nothing throws', () => {
    const { broken, BrokenScreen } = fragileScreen();
    broken.now = false;
    render(
      <ErrorBoundary>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('screen-drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-face')).toBeNull();
  });

  it('mounts the tree anew on "Try again": a screen that no longer throws is drawn', () => {
    const { broken, BrokenScreen } = fragileScreen();
    render(
      <ErrorBoundary>
        <BrokenScreen />
      </ErrorBoundary>,
    );
    // The press clears the failed state, the screen throws again and the boundary catches it a
    // second time.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Still broken: the face comes back rather than an empty window.
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');

    // Changing the flag redraws nothing by itself; the press that follows makes the boundary draw
    // its children again.
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-face')).toBeNull();
    // The earlier draws all threw before their effect could run, so only the last one counts.
    expect(broken.mounts).toBe(1);
  });

  it('reports the caught error at error level with the stack of the components it was thrown in', () => {
    const reports: Parameters<LogSink>[] = [];
    const remove = setLogSink((...report) => reports.push(report));
    const { BrokenScreen } = fragileScreen();
    render(
      <ErrorBoundary>
        <View>
          <BrokenScreen />
        </View>
      </ErrorBoundary>,
    );
    remove();
    const errors = reports.filter(([level]) => level === 'error');
    expect(errors).toHaveLength(1);
    // The sink receives the level, the message and then an array of the remaining arguments: here
    // the error and the component stack.
    const [, message, [error, componentStack]] = errors[0];
    expect(message).toBe('A screen failed to draw');
    expect(error).toEqual(new TypeError('cannot read "title" of undefined'));
    expect(componentStack).toEqual(expect.stringContaining('BrokenScreen'));
  });
});
