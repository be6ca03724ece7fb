/*
 * Exercises the native video component against a fake web view and a captured application-state
 * listener. The tests play the outside world themselves: they fire load and error events on the
 * fake view and call the listener with states. They then read the rendered faces, the address
 * handed to the view, and the commands recorded on the shared page object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { setLocale } from '../../i18n';
import { AppSettings, type Language } from '../../settings/AppSettings';
import { YoutubeVideo } from './YoutubeVideo';
import { PAUSE_SCRIPT } from './youtubeEmbed';

// A web view that keeps its page commands, so the tests can see reloads and injected scripts.
const mockPage = { reload: jest.fn(), injectJavaScript: jest.fn() };
// Jest lifts this call above the imports, so the factory has to require what it needs itself; it
// may refer to `mockPage` only because the name begins with `mock`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    // Whatever ref the component attaches receives `mockPage`, so its `reload` and
    // `injectJavaScript` calls land on the shared mocks.
    useImperativeHandle(ref, () => mockPage);
    return <View {...props} />;
  });
  return { WebView, default: WebView };
});

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeAppStateListener = jest.fn();

// Locale, language, listener and recorded calls are shared by the whole module, so each is reset
// here to keep one test's Arabic or calls out of the next.
beforeEach(() => {
  jest.clearAllMocks();
  setLocale('en');
  AppSettings.language = 'en';
  appStateListener = undefined;
  // The listener is kept instead of registered, which lets a test deliver a state change by
  // calling it directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: removeAppStateListener };
  });
});

const webView = () => screen.getByTestId('youtube-webview');

describe('YoutubeVideo address', () => {
  it.each<[Language, string, string]>([
    ['en', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['ar', 'Qv7dL2mXo9A', 'Qv7dL2mXo9A'],
    // Outside input stays inside one path segment.
    ['en', '../a b/c?hl=xx#top', '..%2Fa%20b%2Fc%3Fhl%3Dxx%23top'],
  ])('in %s, video %p', (language, videoId, segment) => {
    // The language has to be set before rendering, since the component reads it while it builds
    // the address.
    AppSettings.language = language;
    render(<YoutubeVideo videoId={videoId} />);
    const url = new URL(webView().props.source.uri);
    // `pathname` keeps percent escapes, so a slash in the id still shows as `%2F` here and cannot
    // pass for a path separator; likewise an escaped `?` or `#` starts no query or fragment.
    expect(`${url.origin}${url.pathname}`).toBe(`https://www.youtube.com/embed/${segment}`);
    // Spreading the parameters into pairs checks their order as well as their values, and that
    // nothing was added.
    expect([...url.searchParams]).toEqual([
      ['autoplay', '0'],
      ['modestbranding', '1'],
      ['fs', '0'],
      ['enablejsapi', '1'],
      ['version', '3'],
      ['hl', language],
    ]);
  });

  it('lets the page run scripts and keep storage, needs a tap to play, and neither scrolls nor bounces', () => {
    render(<YoutubeVideo videoId="abc" />);
    expect(webView().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      scrollEnabled: false,
      bounces: false,
    });
  });
});

describe('YoutubeVideo faces', () => {
  it('goes loading, shown; a later load keeps it shown', () => {
    render(<YoutubeVideo videoId="abc" />);
    expect(screen.getByText('Loading Youtube Video')).toBeOnTheScreen();
    fireEvent(webView(), 'load');
    expect(screen.queryByText('Loading Youtube Video')).toBeNull();
    expect(screen.queryByTestId('youtube-failed')).toBeNull();
    // The second load stands for a navigation inside the page, which must not bring the loading
    // face back.
    fireEvent(webView(), 'load');
    expect(screen.queryByTestId('youtube-loading')).toBeNull();
  });

  it('shows the error face on failure, and retry reloads the page behind the loading face', () => {
    render(<YoutubeVideo videoId="abc" />);
    fireEvent(webView(), 'error', { nativeEvent: { description: 'offline' } });
    expect(screen.getByText('Could not load Youtube')).toBeOnTheScreen();
    expect(screen.queryByText('Loading Youtube Video')).toBeNull();

    // The press only returns the state to `loading` and asks for a reload; the fake page loads
    // nothing by itself, so the test fires the next load event.
    fireEvent.press(screen.getByText('Try Again'));
    expect(mockPage.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading Youtube Video')).toBeOnTheScreen();
    fireEvent(webView(), 'load');
    expect(screen.queryByTestId('youtube-loading')).toBeNull();
    expect(screen.queryByTestId('youtube-failed')).toBeNull();
  });

  it('speaks Arabic in the Arabic interface', () => {
    setLocale('ar');
    render(<YoutubeVideo videoId="abc" />);
    expect(screen.getByText('جاري عرض فيديو يوتيوب')).toBeOnTheScreen();
    fireEvent(webView(), 'error');
    expect(screen.getByText('حدث خطأ أثناء تحميل فيديو يوتيوب')).toBeOnTheScreen();
    expect(screen.getByText('حاول مجدداً')).toBeOnTheScreen();
  });
});

describe('YoutubeVideo in the background', () => {
  it('posts the pause command when the application goes to the background, and only then', () => {
    const view = render(<YoutubeVideo videoId="abc" />);
    // Both states come first, so the zero-call check proves that neither one pauses the video.
    act(() => appStateListener?.('inactive'));
    act(() => appStateListener?.('active'));
    expect(mockPage.injectJavaScript).not.toHaveBeenCalled();

    act(() => appStateListener?.('background'));
    expect(mockPage.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(mockPage.injectJavaScript).toHaveBeenCalledWith(PAUSE_SCRIPT);

    // Checked before and after unmounting, so the single removal is tied to the unmount and not to
    // an earlier render.
    expect(removeAppStateListener).not.toHaveBeenCalled();
    view.unmount();
    expect(removeAppStateListener).toHaveBeenCalledTimes(1);
  });

  it('the script posts the command to the page’s own window for any origin', () => {
    const postMessage = jest.fn();
    // The script runs as the body of a function whose parameter is named `window`, so its
    // `window.postMessage` reaches the fake object and not the global one.
    new Function('window', PAUSE_SCRIPT)({ postMessage });
    expect(postMessage).toHaveBeenCalledTimes(1);
    const [message, origin] = postMessage.mock.calls[0];
    // The embedded player's own command message.
    expect(JSON.parse(message)).toEqual({ event: 'command', func: 'pauseVideo', args: '' });
    expect(origin).toBe('*');
  });
});
