// The loading path itself (the face, a failed fetch) is driven in the real page: see
// tests/browser/startupChunks.test.ts. These cover what the page cannot show apart.
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../common/Text';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen on its first render with its props, with no face in between', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    // Awaiting the preload sets `loaded` inside `lazyScreen`, so the render below finds the
    // component there and never suspends into the loading face.
    await act(() => Lazy.preload());
    render(<Lazy name="Noor" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Noor');
    expect(screen.queryByTestId('screen-arriving')).toBeNull();
    // Mounting calls `preload` again, but with no failure recorded it returns the promise already
    // held, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads every lazy screen, going on past one that fails, and tries the failed one again', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const working = jest.fn(() => Promise.resolve(Greeting));
    // Registered before the working screen, so the loop reaches the second one only if it catches
    // this rejection.
    lazyScreen(failing);
    const Later = lazyScreen(working);
    await act(() => preloadLazyScreens());
    expect(failing).toHaveBeenCalledTimes(1);
    expect(working).toHaveBeenCalledTimes(1);
    render(<Later name="Hind" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello Hind');

    // The recorded failure clears the held promise, so this pass takes the failing load from 1
    // call to 2, while the working one reuses its settled promise.
    await act(() => preloadLazyScreens());
    expect(failing).toHaveBeenCalledTimes(2);
    expect(working).toHaveBeenCalledTimes(1);
  });
});
