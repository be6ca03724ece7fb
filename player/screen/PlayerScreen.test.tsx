/*
 * Renders the player screen on the real store, with the audio engine and the mini-player replaced
 * by mocks, and checks both directions of traffic between them. Store actions run inside act and
 * must show up in icons, labels and the seekbar; presses and drags must arrive as calls on the
 * mocks or as changes in the store. The store and the mocks are shared by the tests, so both are
 * put back before each one. The last tests cover sharing, a failed audio and a change of window
 * size.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Dimensions, Share, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Media } from '../../api/records';
import { setLocale } from '../../i18n';
import { resizeWindow } from '../../common/testing/windowSize';
import { SIDEBAR_WIDTH } from '../../common/layout/wide';
import { store } from '../../store';
import { deleteFavorite, addFavorite } from '../../store/favorites/actions';
import { toggleOptionEnd } from '../../store/playerSettings/actions';
import { SET_OPTION } from '../../store/playerSettings/types';
import {
  resetAudioPlayer,
  setAudioError,
  setAudioProgress,
  setAudioState,
  toggleAudioMute,
} from '../../store/playlistPlayer/actions';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { AudioPlayer } from '../AudioPlayer';
import { MiniPlayer } from '../MiniPlayer';
import { playerLayout } from './playerLayout';
import { PlayerScreen, type PlayerScreenProps } from './PlayerScreen';

// The engine and the mini-player are driven only through their static operations.
jest.mock('../AudioPlayer', () => ({
  AudioPlayer: {
    setArtwork: jest.fn(),
    setAudio: jest.fn(),
    toggleMute: jest.fn(),
    toggleRepeat: jest.fn(),
    togglePlayPause: jest.fn(),
    backward: jest.fn(),
    forward: jest.fn(),
    onSeekbarChangeStart: jest.fn(),
    onSeekbarChange: jest.fn(),
    onSeekbarChangeFinish: jest.fn(),
  },
}));
jest.mock('../MiniPlayer', () => ({ MiniPlayer: { enable: jest.fn(), disable: jest.fn() } }));

const stream: Media = {
  id: 1,
  title: 'Surat Al-Kahf',
  sound: 'https://example.test/1.mp3',
  share: 'https://example.test/r/1',
};
/**
 * Spread from the stream, so the two differ only in id, sound and the video.
 */
const withVideo: Media = { ...stream, id: 2, sound: 'https://example.test/2.mp3', youtube: 'abc123' };
const download: Media = { ...stream, id: 3, sound: 'file:///downloads/1700000000_3.mp3' };
/**
 * It has no sound at all, which is what keeps the screen from calling the engine.
 */
const videoOnly: Media = { id: 4, title: 'Khatm', share: 'https://example.test/r/4', youtube: 'xyz789' };
const playlist = [stream, withVideo];

const allMedia = [stream, withVideo, download, videoOnly];

function renderPlayer(media: Media, options: { page?: string; playlist?: Media[] | null } = {}) {
  const { page = 'Taraweeh' } = options;
  // Asks whether the key was given, not what it holds: a destructuring default would turn an
  // explicit undefined into the two-item playlist. With { playlist: undefined } the route gets
  // undefined, with no options it gets both recitations.
  const params =
    'playlist' in options ? { media, page, playlist: options.playlist } : { media, page, playlist };
  // The cast stands in for the navigation props; the screen itself reads only route.params.
  const props = { route: { params } } as unknown as PlayerScreenProps;
  return render(
    <Provider store={store}>
      <PlayerScreen {...props} />
    </Provider>,
  );
}

/** Props of the icon drawn inside the element with `testID`. */
interface IconProps {
  name: string;
  color: string;
  size: number;
}

function iconOf(testID: string): IconProps {
  // Host elements have a string as their type and are skipped, so the first match is the outermost
  // component with a text name, in tree order. When nothing matches, icon is undefined and reading
  // its props fails the test.
  const [icon] = screen
    .getByTestId(testID)
    .findAll(
      (node: ReactTestInstance) => typeof node.type !== 'string' && typeof node.props.name === 'string',
    );
  return icon.props as IconProps;
}

beforeEach(() => {
  setLocale('en');
  // Clears the recorded calls, without which the exact call counts below would add up from test to
  // test.
  jest.clearAllMocks();
  act(() => {
    resetAudioPlayer();
    // The store keeps its favorites between tests. Copies added under id 99 go too, since removing
    // the stream also removes the same recitation under another id.
    allMedia.forEach(deleteFavorite);
    // Null is the starting option, the one whose button reads "At the end: play the next
    // recitation".
    store.dispatch({ type: SET_OPTION, option: 'end', value: null });
  });
});

describe('what shows, by kind of recitation', () => {
  // The order matters: the shown ids are filtered from this list and compared as an ordered array,
  // so each expected list must keep the same sequence.
  const controls = [
    'youtube-video',
    'control-mute',
    'control-end-option',
    'control-favorite',
    'control-share',
    'player-seekbar',
    'control-backward',
    'control-play-pause',
    'control-forward',
  ];
  // The last column tells whether opening must pass the recitation to the engine. The stream
  // expects slice(1), everything but the video; the downloaded file loses the video and the
  // favorite button; the recitation without audio keeps only three controls.
  it.each<[string, Media, string[], boolean]>([
    ['a stream', stream, controls.slice(1), true],
    ['a stream with a video', withVideo, controls, true],
    [
      'a downloaded file',
      download,
      controls.filter((id) => id !== 'youtube-video' && id !== 'control-favorite'),
      true,
    ],
    ['a video without audio', videoOnly, ['youtube-video', 'control-favorite', 'control-share'], false],
  ])('%s', (_kind, media, shown, handsToEngine) => {
    const view = renderPlayer(media);
    expect(controls.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(screen.getByTestId('player-title')).toHaveTextContent(media.title);

    if (handsToEngine) {
      expect(MiniPlayer.disable).toHaveBeenCalledTimes(1);
      // Any picture will do, as long as it is neither null nor undefined.
      expect(AudioPlayer.setArtwork).toHaveBeenCalledWith(expect.anything());
      expect(AudioPlayer.setAudio).toHaveBeenCalledWith(media, playlist, 'Taraweeh');
    } else {
      expect(MiniPlayer.disable).not.toHaveBeenCalled();
      expect(AudioPlayer.setAudio).not.toHaveBeenCalled();
    }
    // Checked before the unmount, so that the single call expected afterwards can only come from
    // closing.
    expect(MiniPlayer.enable).not.toHaveBeenCalled();
    view.unmount();
    // Closing shows the mini-player again, also for a recitation without audio.
    expect(MiniPlayer.enable).toHaveBeenCalledTimes(1);
  });

  // Both values reach the route as they are, and the screen turns whatever is not an array into an
  // empty list.
  it.each([undefined, null])('hands an empty playlist to the engine for a playlist %p', (none) => {
    renderPlayer(stream, { page: 'Search', playlist: none });
    expect(AudioPlayer.setAudio).toHaveBeenCalledWith(stream, [], 'Search');
  });

  it('hands the recitation over once, however often the store redraws the controls', () => {
    renderPlayer(stream);
    // Both updates change state that the controls draw from. If the handover ran on each redraw,
    // the source would be set again in the middle of playback and the counts would exceed one.
    act(() => setAudioProgress({ loaded: true, duration: 60, currentTime: 5, seekbarValue: 5 }));
    act(() => setAudioState(PlayerStates.PAUSED));
    expect(AudioPlayer.setAudio).toHaveBeenCalledTimes(1);
    expect(MiniPlayer.disable).toHaveBeenCalledTimes(1);
  });
});

describe('details', () => {
  // Each row gives the media, the lines allowed for the title and the subtitle expected. The empty
  // breadcrumb is still a string, so it wins over the page "Taraweeh".
  it.each<[string, Media, number, string]>([
    ['with a video the title takes two lines', withVideo, 2, 'Taraweeh'],
    ['without one, three', stream, 3, 'Taraweeh'],
    [
      'a breadcrumb replaces the page title',
      { ...stream, breadcrumb: 'Taraweeh › 1445' },
      3,
      'Taraweeh › 1445',
    ],
    ['an empty breadcrumb shows an empty line', { ...stream, breadcrumb: '' }, 3, ''],
  ])('%s', (_name, media, lines, subtitle) => {
    renderPlayer(media);
    expect(screen.getByTestId('player-title').props.numberOfLines).toBe(lines);
    expect(screen.getByTestId('player-title').props.ellipsizeMode).toBe('tail');
    // Reads the child itself, so an empty subtitle is compared exactly with ''.
    expect(screen.getByTestId('player-subtitle').props.children).toBe(subtitle);
  });
});

describe('controls call the engine', () => {
  // The third column is the name of a mocked operation, looked up on AudioPlayer after the press.
  // The skips must pass 10, the same seconds their labels announce.
  it.each<[string, string, keyof typeof AudioPlayer, unknown[]]>([
    ['mute', 'Mute', 'toggleMute', []],
    ['end-of-track option', 'At the end: play the next recitation', 'toggleRepeat', []],
    ['backward', 'Backward 10s', 'backward', [10]],
    ['play/pause', 'Play', 'togglePlayPause', []],
    ['forward', 'Forward 10s', 'forward', [10]],
  ])('%s', (_name, label, operation, args) => {
    renderPlayer(stream);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(AudioPlayer[operation]).toHaveBeenCalledTimes(1);
    // An empty args list demands a call without arguments, so a handler that let the press event
    // through to the engine would fail.
    expect(AudioPlayer[operation]).toHaveBeenCalledWith(...args);
  });

  it('follows the store: play state, mute and end-of-track option', () => {
    renderPlayer(stream);
    act(() => setAudioState(PlayerStates.PAUSED));
    expect(within(screen.getByTestId('control-play-pause')).getByText('Play')).toBeOnTheScreen();
    expect(iconOf('control-play-pause').name).toBe('controller-play');

    act(() => setAudioState(PlayerStates.PLAYING));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(iconOf('control-play-pause').name).toBe('controller-paus');

    // Kept from before the toggle, as the reference for the muted colour and for the neighbouring
    // share icon.
    const unmuted = iconOf('control-mute');
    expect(unmuted.name).toBe('volume-up');
    act(() => toggleAudioMute());
    // Muted, the icon changes and stands out from its neighbours, as a chosen control does.
    expect(iconOf('control-mute').name).toBe('volume-off');
    expect(iconOf('control-mute').color).not.toBe(unmuted.color);
    expect(iconOf('control-share').color).toBe(unmuted.color);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeOnTheScreen();

    const seen: [string, string | undefined][] = [];
    // Each round records the button first and toggles afterwards, so the first entry is the
    // starting option and the third toggle is never recorded. The cycle seen is next, stop,
    // repeat.
    for (let step = 0; step < 3; step += 1) {
      seen.push([
        iconOf('control-end-option').name,
        screen.getByTestId('control-end-option').props.accessibilityLabel,
      ]);
      act(() => toggleOptionEnd());
    }
    expect(seen).toEqual([
      ['repeat', 'At the end: play the next recitation'],
      ['repeat-off', 'At the end: stop'],
      ['repeat-once', 'At the end: repeat the recitation'],
    ]);
  });

  it('in Arabic mirrors the skip glyphs and keeps the captions, with Arabic labels', () => {
    setLocale('ar');
    renderPlayer(stream);
    // Only the drawing is swapped: the backward button carries the fast-forward glyph, while its
    // press below still calls backward with 10.
    expect(iconOf('control-backward').name).toBe('controller-fast-forward');
    expect(iconOf('control-forward').name).toBe('controller-fast-backward');
    for (const label of [
      'تأخير 10 ث',
      'تشغيل',
      'تقديم 10 ث',
      'كتم الصوت',
      'عند الانتهاء: تشغيل التلاوة التالية',
      'إضافة إلى المفضلة',
      'مشاركة التلاوة',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'تأخير 10 ث' }));
    expect(AudioPlayer.backward).toHaveBeenCalledWith(10);
  });
});

describe('seekbar', () => {
  it('is disabled with empty times until the source has loaded, then follows the store', () => {
    renderPlayer(stream);
    const slider = screen.getByTestId('player-seekbar');
    expect(slider.props.disabled).toBe(true);
    // Until a duration is known, the range is the length of the bar for the current window width.
    expect(slider.props.maximumValue).toBe(playerLayout(Dimensions.get('window').width).seekbarLength);
    expect(screen.getByTestId('player-time-current').props.children).toBe('');
    expect(screen.getByTestId('player-time-duration').props.children).toBe('');

    act(() =>
      setAudioProgress({ loaded: true, duration: 125, durationTime: '02:05', durationCurrent: '00:00' }),
    );
    // The slider is looked up again after each update, so the assertion reads the props of the
    // latest render.
    expect(screen.getByTestId('player-seekbar').props.disabled).toBe(false);
    expect(screen.getByTestId('player-seekbar').props.maximumValue).toBe(125);
    expect(screen.getByTestId('player-time-current')).toHaveTextContent('00:00');
    expect(screen.getByTestId('player-time-duration')).toHaveTextContent('02:05');

    act(() => setAudioProgress({ seekbarValue: 42 }));
    expect(screen.getByTestId('player-seekbar').props.value).toBe(42);

    // Back at 0 (a stop, a new track) the handle must move to the start, not stay where it was:
    // the package takes a 0 for "no value".
    act(() => setAudioProgress({ seekbarValue: 0 }));
    // Number.MIN_VALUE is the smallest positive double, about 5e-324: not zero for a truthiness
    // check, yet no visible distance from the start.
    expect(screen.getByTestId('player-seekbar').props.value).toBe(Number.MIN_VALUE);
  });

  // 65 seconds is one minute and five, spoken as 1:05, and 720 is exactly 12:00. Unlike the
  // printed times such as 02:05, the minutes have no leading zero.
  it.each([
    ['en', '1:05 of 12:00'],
    ['ar', '1:05 من 12:00'],
  ] as const)('says its position as a listener would in %s', (locale, spoken) => {
    setLocale(locale);
    renderPlayer(stream);
    // Before the length is known, the position alone.
    expect(screen.getByTestId('player-seekbar').props.accessibilityValue).toEqual({ text: '0:00' });
    act(() => setAudioProgress({ loaded: true, duration: 720, seekbarValue: 65 }));
    expect(screen.getByTestId('player-seekbar').props.accessibilityValue).toEqual({ text: spoken });
  });

  it('hands a drag to the engine: start, each change as a list of values, finish', () => {
    renderPlayer(stream);
    act(() => setAudioProgress({ loaded: true, duration: 125 }));
    const slider = screen.getByTestId('player-seekbar');
    fireEvent(slider, 'slidingStart', 0);
    fireEvent(slider, 'valueChange', 30.5);
    fireEvent(slider, 'valueChange', 42);
    fireEvent(slider, 'slidingComplete', 42);
    expect(AudioPlayer.onSeekbarChangeStart).toHaveBeenCalledTimes(1);
    // Three levels of brackets: the list of calls, the arguments of each call, and the one-value
    // list that is the argument. The slider reports 30.5 and the engine receives [30.5],
    // unrounded.
    expect(jest.mocked(AudioPlayer.onSeekbarChange).mock.calls).toEqual([[[30.5]], [[42]]]);
    expect(AudioPlayer.onSeekbarChangeFinish).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter across all mocks, so the first call of each operation
    // can be compared with the others.
    const order = [
      AudioPlayer.onSeekbarChangeStart,
      AudioPlayer.onSeekbarChange,
      AudioPlayer.onSeekbarChangeFinish,
    ].map((operation) => jest.mocked(operation).mock.invocationCallOrder[0]);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('favorite', () => {
  // Reduces each entry to its media id and page, which shows both what was stored and where it was
  // added from.
  const favorites = () => store.getState().favorites.map((entry) => [entry.media.id, entry.page]);

  it.each([
    ['a stream', stream],
    ['a video without audio', videoOnly],
  ])('adds %s with the page, then removes it', (_name, media) => {
    renderPlayer(media, { page: 'Miscellanies' });
    expect(iconOf('control-favorite')).toMatchObject({
      name: 'favorite-border',
      color: 'darkgray',
      size: 21,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(favorites()).toEqual([[media.id, 'Miscellanies']]);
    expect(iconOf('control-favorite')).toMatchObject({ name: 'favorite', color: 'red' });

    fireEvent.press(screen.getByRole('button', { name: 'Remove from favorites' }));
    expect(favorites()).toEqual([]);
    expect(iconOf('control-favorite').name).toBe('favorite-border');
  });

  it('follows a favorite added or removed elsewhere while it is open', () => {
    renderPlayer(stream);
    // Id 99 has the same content as the open stream under another id, so the heart must not depend
    // on the id alone.
    act(() => addFavorite({ ...stream, id: 99 }, 'Recent'));
    expect(iconOf('control-favorite')).toMatchObject({ name: 'favorite', color: 'red' });
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeOnTheScreen();
    act(() => deleteFavorite(stream));
    expect(iconOf('control-favorite').name).toBe('favorite-border');
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    // Adding from the screen stores its own recitation and page, id 1 and "Taraweeh", with nothing
    // left of the entry from "Recent".
    expect(favorites()).toEqual([[stream.id, 'Taraweeh']]);
  });

  it('opens filled for a recitation already there under another id, and removing it removes both', () => {
    act(() => addFavorite({ ...stream, id: 99 }, 'Recent'));
    renderPlayer(stream);
    expect(iconOf('control-favorite').name).toBe('favorite');
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favorites' }));
    expect(favorites()).toEqual([]);
  });
});

describe('share', () => {
  it('opens the share sheet with the title and the recitation message', () => {
    // The spy keeps the native share sheet from opening and resolves as a completed share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderPlayer(videoOnly);
    fireEvent.press(screen.getByRole('button', { name: 'Share Recitation' }));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    expect(content).toMatchObject({ title: 'Share Recitation' });
    // Anchored at the start only: the heading, title and link must come in this order, separated
    // by blank lines, while the text after "Shared via " is left open.
    expect(content.message).toMatch(
      /^A recitation of Sheikh Qorvandel\n\nKhatm\n\nhttps:\/\/example\.test\/r\/4\n\nShared via /,
    );
  });
});

describe('audio error', () => {
  // The error flag belongs to the player in the store, not to a recitation, so it also covers a
  // screen that never gave the engine anything.
  it.each([
    ['a stream', stream],
    ['a video without audio, while the last loaded audio failed', videoOnly],
  ])('replaces all controls of %s until retried', (_name, media) => {
    renderPlayer(media);
    act(() => setAudioError(true));
    expect(screen.getByText('Could not load audio')).toBeOnTheScreen();
    expect(screen.queryByTestId('control-share')).toBeNull();
    expect(screen.queryByTestId('control-favorite')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    expect(store.getState().playlistPlayer.audio.error).toBe(false);
    expect(screen.getByTestId('control-share')).toBeOnTheScreen();
    // Retrying only clears the flag: the source is not handed over again.
    expect(AudioPlayer.setAudio).toHaveBeenCalledTimes(media === stream ? 1 : 0);
  });
});

describe('the layout follows the window', () => {
  // The style may be a nested array with conditional parts, so it is flattened before the width is
  // read.
  const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

  it('puts the video beside the controls on a desktop, above them on a phone, and keeps the video page', () => {
    // The first resize returns the way back to the window as it was before the test. The result of
    // the second one is ignored, since restoring from there would only lead back to 1280 by 800.
    const restoreWindow = resizeWindow(1280, 800);
    try {
      renderPlayer(withVideo);
      // Held across the resize, to be compared by identity at the end.
      const page = screen.getByTestId('youtube-webview');
      // Half of the room beside the sidebar.
      expect(widthOf('youtube-video')).toBe((1280 - SIDEBAR_WIDTH) / 2);
      expect(widthOf('player-media')).toBe((1280 - SIDEBAR_WIDTH) / 2);
      expect(
        StyleSheet.flatten(screen.getByTestId('player-screen').props.contentContainerStyle),
      ).toMatchObject({
        flexDirection: 'row',
      });
      expect(screen.getByTestId('player-seekbar').props.maximumValue).toBe(playerLayout(1280).seekbarLength);

      resizeWindow(390, 844);
      expect(widthOf('youtube-video')).toBe(390);
      // In one column the pane style is not applied, so no direction is set and the default column
      // holds.
      expect(
        StyleSheet.flatten(screen.getByTestId('player-screen').props.contentContainerStyle).flexDirection,
      ).toBe(undefined);
      expect(screen.getByTestId('player-seekbar').props.maximumValue).toBe(playerLayout(390).seekbarLength);
      // The same page element: the video was neither reloaded nor stopped by the change.
      expect(screen.getByTestId('youtube-webview')).toBe(page);
    } finally {
      // Runs even when an assertion fails, so the changed window does not leak into other tests.
      restoreWindow();
    }
  });
});
