/*
 * Exercises the web version of the video component in a real DOM, with `fetch` replaced by
 * requests that stay open until a test settles them. This gives the tests control over the order
 * of two independent reports, the frame's load event and the reachability request. The helpers
 * deliver those events and read back which face is showing.
 */
import { act, byTestId, cleanupDom, click, renderDom } from '../../common/testing/renderDom';
import { setLocale } from '../../i18n';
import { AppSettings, type Language } from '../../settings/AppSettings';
import { YoutubeVideo } from './YoutubeVideo';

/**
 * One call to `fetch` held open: what was asked for, plus the two ways a test can end it.
 */
interface HeldRequest {
  url: string;
  init: RequestInit | undefined;
  resolve(): void;
  reject(): void;
}

let requests: HeldRequest[];

beforeEach(() => {
  setLocale('en');
  AppSettings.language = 'en';
  requests = [];
  // Every call adds an entry in the order made, so `requests[0]` belongs to the first attempt and
  // `requests[1]` to the retry.
  globalThis.fetch = jest.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url: String(url),
          init,
          resolve: () => resolve({} as Response),
          // `fetch` rejects with a `TypeError` on a network failure, so the component meets the
          // same kind of error as in a browser.
          reject: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  ) as typeof fetch;
});

afterEach(() => {
  cleanupDom();
  jest.restoreAllMocks();
});

const frame = () => document.querySelector<HTMLIFrameElement>('iframe[data-testid="youtube-frame"]');
/**
 * `shown` has no element of its own; it is concluded from both faces being absent.
 */
const face = () =>
  byTestId('youtube-loading') ? 'loading' : byTestId('youtube-failed') ? 'failed' : 'shown';
const loadFrame = () => act(() => frame()?.dispatchEvent(new Event('load')));
/**
 * The async `act` waits for the promise callbacks and the state update they cause, so the face can
 * be read right after awaiting it.
 */
const settle = (request: HeldRequest, ok: boolean) =>
  act(async () => {
    if (ok) request.resolve();
    else request.reject();
  });

function setVisibility(state: DocumentVisibilityState) {
  // The property is replaced before the event is sent, because the component reads it inside its
  // handler.
  jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('YoutubeVideo on the web', () => {
  it.each<[Language, string, string]>([
    ['en', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['ar', 'Qv7dL2mXo9A', 'Qv7dL2mXo9A'],
    ['en', '../a b/c?hl=xx#top', '..%2Fa%20b%2Fc%3Fhl%3Dxx%23top'],
  ])('frames the embed page in %s for video %p', (language, videoId, segment) => {
    AppSettings.language = language;
    renderDom(<YoutubeVideo videoId={videoId} />);
    const src = frame()?.getAttribute('src') ?? '';
    expect(src).toBe(
      `https://www.youtube.com/embed/${segment}?autoplay=0&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=${language}`,
    );
    // The reachability check asks for the same page, reading nothing of it.
    expect(requests.map((request) => [request.url, request.init?.mode])).toEqual([[src, 'no-cors']]);
  });

  it('shows the loading face until the frame has loaded and the page was reachable', async () => {
    renderDom(<YoutubeVideo videoId="abc" />);
    expect(face()).toBe('loading');
    expect(document.body.textContent).toContain('Loading Youtube Video');
    loadFrame();
    // A loaded frame is enough to remove the loading face; the open request can still turn it to
    // `failed`, while its success changes nothing.
    expect(face()).toBe('shown');
    await settle(requests[0], true);
    expect(face()).toBe('shown');
  });

  it.each([
    ['before the frame loads', false],
    ['after the frame has loaded the browser’s error page', true],
  ])(
    'shows the error face when the page is unreachable, %s; retry loads a new frame',
    async (_when, loadedFirst) => {
      renderDom(<YoutubeVideo videoId="abc" />);
      const first = frame();
      if (loadedFirst) loadFrame();
      await settle(requests[0], false);
      expect(face()).toBe('failed');
      expect(document.body.textContent).toContain('Could not load Youtube');
      // A late load event must not hide the failure, since a frame also reports a load for the
      // browser's own error page.
      loadFrame();
      expect(face()).toBe('failed');

      const retry = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (element) => element.textContent === 'Try Again',
      );
      expect(retry).toBeDefined();
      click(retry!);
      expect(face()).toBe('loading');
      // A different element proves that retrying replaced the frame; the new attempt also sends
      // its own request, hence two in total.
      expect(frame()).not.toBe(first);
      expect(requests).toHaveLength(2);

      loadFrame();
      await settle(requests[1], true);
      expect(face()).toBe('shown');
    },
  );

  it('posts the pause command to the frame when the page is hidden, not when it shows again', () => {
    const view = renderDom(<YoutubeVideo videoId="abc" />);
    // The window is taken while the frame is mounted, so the spy can still be checked after
    // unmounting.
    const target = frame()?.contentWindow;
    expect(target).toBeTruthy();
    const postMessage = jest.spyOn(target!, 'postMessage').mockImplementation(() => {});

    setVisibility('visible');
    expect(postMessage).not.toHaveBeenCalled();
    setVisibility('hidden');
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(postMessage).toHaveBeenCalledWith('{"event":"command","func":"pauseVideo","args":""}', '*');

    // A further `hidden` event after unmounting must leave the count at one.
    view.unmount();
    setVisibility('hidden');
    expect(postMessage).toHaveBeenCalledTimes(1);
  });
});
