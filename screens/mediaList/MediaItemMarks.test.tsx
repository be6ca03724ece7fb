/*
 * Checks the marks a recitation row draws from the store: the playing badge and the heard line.
 * The tests change the store inside `act`, so the row is redrawn before the next check. The store
 * outlives a single test, so the player and the position of recitation 5 are cleared after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { resetAudioPlayer, setAudioPlayer, setAudioState } from '../../store/playlistPlayer/actions';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { forgetPosition, keepPosition } from '../../store/resumePositions/actions';
import { MediaItem } from './MediaItem';
import { media } from './testing';

describe('the marks of a recitation row', () => {
  afterEach(() => {
    act(() => {
      resetAudioPlayer();
      forgetPosition(5);
    });
  });

  it.each([
    ['en', 'playing now'],
    ['ar', 'قيد التشغيل الآن'],
  ] as const)('says in %s that its recitation plays, only while it plays', (language, spoken) => {
    setLocale(language);
    const row = media(5);
    render(<MediaItem data={row} page="x" subtitle="Page" />);
    const item = screen.getByTestId('media-item-5');
    expect(item.props.accessibilityLabel).toBe(`${row.title}, Page`);
    expect(screen.queryByTestId('row-playing')).toBeNull();

    // A downloaded copy is the same recitation.
    act(() =>
      setAudioPlayer(
        'copy',
        'file:///copy.mp3',
        row.title,
        { ...row, sound: 'file:///copy.mp3' },
        [],
        null,
        false,
        false,
      ),
    );
    // The row looks up its marks by id 5 alone, so the different `sound` address of the copy does
    // not matter.
    expect(screen.getByTestId('row-playing')).toBeTruthy();
    expect(screen.getByTestId('media-item-5').props.accessibilityLabel).toBe(`${row.title}, Page, ${spoken}`);

    act(() => setAudioState(PlayerStates.PAUSED));
    expect(screen.queryByTestId('row-playing')).toBeNull();
  });

  it('draws the heard part of a recitation with a kept position', () => {
    render(<MediaItem data={media(5)} page="x" />);
    expect(screen.queryByTestId('row-heard')).toBeNull();
    // 330 / 1320 = 0.25, which the row rounds as 250 / 10 and draws as a width of 25%.
    act(() => keepPosition({ id: 5, position: 330, duration: 1320, at: 1 }));
    const [line] = screen.getByTestId('row-heard').children;
    // A child may be typed as text; throwing here narrows it to an element with `props`.
    if (typeof line === 'string') throw new Error('the heard line is text');
    expect(JSON.stringify(line.props.style)).toContain('"width":"25%"');
    act(() => forgetPosition(5));
    expect(screen.queryByTestId('row-heard')).toBeNull();
  });

  it('keeps the row at its fixed height', () => {
    act(() => keepPosition({ id: 5, position: 330, duration: 1320, at: 1 }));
    render(<MediaItem data={media(5)} page="x" />);
    // The heard line is placed absolutely and adds no height. The literal 52 must change along
    // with `ITEM_HEIGHT`.
    expect(JSON.stringify(screen.getByTestId('media-item-5').props.style)).toContain('"height":52');
  });
});
