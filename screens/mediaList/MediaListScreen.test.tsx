/*
 * Exercises the fetched recitation screens, the single row and the list, from the request through
 * to navigation. `holdRequests` replaces the global fetch and keeps the requests in the order they
 * were made, so a test chooses when each is answered and with what. Navigation is one spy shared
 * by the whole file; its calls are cleared and the locale is set back to English before each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Media } from '../../api/records';
import * as alerts from '../../common/alerts';
import { LIST_WINDOW } from '../../common/listWindow';
import { setLocale } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { miniPlayerRoom } from '../../player/miniPlayer/geometry';
import { resetAudioPlayer, setAudioPlayer, setAudioState } from '../../store/playlistPlayer/actions';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { RecentScreen } from '../recent/RecentScreen';
import { FeaturedScreen, MiscellaniesScreen, QuranScreen, TaraweehScreen } from './CategoryMediaScreens';
import { ITEM_HEIGHT, MediaItem, TOTAL_ITEM_HEIGHT } from './MediaItem';
import { MediaList } from './MediaList';
import type { MediaListScreenProps } from './MediaListScreen';
import { holdRequests, json, media, pathOf, text, type FakeAnswer } from './testing';

/**
 * The empty implementation makes a press record its arguments only, as no navigator is mounted
 * here.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});

/**
 * Ids run from 10 to 50, so an id cannot pass for an index: `five[2]` is "Recitation 30".
 */
const five = [1, 2, 3, 4, 5].map((id) => media(id * 10));
const category = { id: 42, title: 'Juz Amma' };
const route = { params: { category } };

beforeEach(() => {
  setLocale('en');
  // Drops the recorded calls but keeps the empty implementation; without it the
  // `not.toHaveBeenCalled` checks would see presses from earlier tests.
  navigate.mockClear();
});

// The recitation rows, without the list's "Download all" button above them.
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.testID !== 'download-all')
    .map((row) => row.props.accessibilityLabel);

describe('media list screens', () => {
  it.each<[string, ComponentType<MediaListScreenProps>]>([
    ['quran/categories/42', QuranScreen],
    ['taraweeh/categories/42', TaraweehScreen],
    ['prayers/featured/categories/42', FeaturedScreen],
    ['miscellanies/categories/42', MiscellaniesScreen],
  ])('request %s once and open the player with the whole list as playlist', async (path, Screen) => {
    // Must come before the render, because the screen sends its request as it opens.
    const requests = holdRequests();
    render(<Screen route={route} />);
    expect(screen.getByText('Loading page')).toBeOnTheScreen();
    expect(requests.map((request) => pathOf(request.url))).toEqual([path]);

    await requests[0].answer(json(200, { data: five }));
    expect(rowLabels()).toEqual(five.map((item) => item.title));
    fireEvent.press(screen.getByRole('button', { name: 'Recitation 30' }));
    // The screen's list was parsed from JSON, so its entries are copies of those in `five`; the
    // spy's arguments are compared by value.
    expect(navigate).toHaveBeenCalledWith('Player', { media: five[2], page: 'Juz Amma', playlist: five });
    // Counted last, so a request repeated by the redraw or by the press would show as well.
    expect(requests).toHaveLength(1);
  });

  it('shows the empty face under the folder icon for an empty answer', async () => {
    const requests = holdRequests();
    render(<QuranScreen route={route} />);
    await requests[0].answer(json(200, { data: [] }));
    expect(screen.getByText('No items in the page')).toBeOnTheScreen();
    // This query throws unless exactly one icon is drawn, so it also rules out a second one.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('folder-open');
    // Neither a retry nor the "Download all" button stands on the empty face.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes failure, retry, busy, list', async () => {
    const requests = holdRequests();
    render(<TaraweehScreen route={route} />);
    // The status is 200 but the list sits under `items` instead of `data`, so the failure comes
    // from the shape of the body.
    await requests[0].answer(json(200, { items: five }));
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Loading page')).toBeOnTheScreen();
    expect(pathOf(requests[1].url)).toBe('taraweeh/categories/42');
    await requests[1].answer(json(200, { data: five }));
    expect(rowLabels()).toHaveLength(5);
  });

  it('shows the failure face, without requesting, when opened without a category', () => {
    const requests = holdRequests();
    // `routeCategory` gives undefined for empty params, and `categoryMediaRequest` then calls
    // `onError` before any fetch.
    render(<QuranScreen route={{ params: {} }} />);
    expect(requests).toHaveLength(0);
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['an answer', json(200, { data: five })],
    ['a failure', text(500, 'down')],
  ])('lets %s that arrives after the screen closed touch nothing', async (_, answer) => {
    const requests = holdRequests();
    const alerted = jest.spyOn(alerts, 'showAlert');
    // React reports its own warnings through `console.error`, so a faulty late update would be
    // caught here too.
    const logged = jest.spyOn(console, 'error');
    const { unmount } = render(<FeaturedScreen route={route} />);
    // Closed while the request is still held, so the answer below is released to a screen that is
    // gone.
    unmount();
    await requests[0].answer(answer);
    expect(alerted).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    alerted.mockRestore();
    logged.mockRestore();
  });

  it('takes only the answer of its live mount when mounted twice, as strict mode does', async () => {
    const requests = holdRequests();
    render(
      <StrictMode>
        <FeaturedScreen route={route} />
      </StrictMode>,
    );
    // Strict mode mounts, cleans up and mounts again in development: request 0 belongs to the
    // dropped mount, request 1 to the live one.
    expect(requests).toHaveLength(2);
    await requests[1].answer(json(200, { data: five }));
    // The stale failure is released last, so it would replace the list if it were still listened
    // to.
    await requests[0].answer(text(500, 'down'));
    expect(rowLabels()).toHaveLength(5);
    expect(screen.queryByText('Error Occurred')).toBeNull();
  });
});

describe('RecentScreen', () => {
  // A breadcrumb given, missing and empty: only the first adds to its row's label.
  const recent = [media(1, { breadcrumb: 'Mushaf / Juz 1' }), media(2), media(3, { breadcrumb: '' })];

  it.each([
    ['en', 'Latest Recitations'],
    ['ar', 'آخر الإضافات'],
  ])(
    'in %s shows breadcrumbs and opens the player with page "%s" and the whole list',
    async (locale, page) => {
      setLocale(locale);
      const requests = holdRequests();
      render(<RecentScreen />);
      expect(pathOf(requests[0].url)).toBe('sounds/recent');
      await requests[0].answer(json(200, { data: recent }));

      expect(screen.getByText('Mushaf / Juz 1')).toBeOnTheScreen();
      expect(rowLabels()).toEqual(['Recitation 1, Mushaf / Juz 1', 'Recitation 2', 'Recitation 3']);
      fireEvent.press(screen.getByRole('button', { name: 'Recitation 2' }));
      // The page is the translated title, as this screen is drawn without a route or category.
      expect(navigate).toHaveBeenCalledWith('Player', { media: recent[1], page, playlist: recent });
    },
  );
});

describe('MediaItem', () => {
  it('without onPress opens the player with the recitation alone', () => {
    const item = media(5);
    render(<MediaItem data={item} page="Search" />);
    fireEvent.press(screen.getByRole('button', { name: 'Recitation 5' }));
    // No `playlist` here, unlike the list screens, whose rows pass an `onPress` of their own.
    expect(navigate).toHaveBeenCalledWith('Player', { media: item, page: 'Search' });
  });

  it('hands the recitation to the given onPress instead', () => {
    const onPress = jest.fn();
    const item = media(5);
    render(<MediaItem data={item} page="x" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(item);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Two title lines alone, or one above the category line: either fits the row's fixed height.
  it.each([
    ['without a subtitle', 2, undefined],
    ['above a subtitle', 1, 'Taraweeh'],
  ])(
    'cuts a long title %s to %d line(s), the subtitle to one, the chevron to the reading end',
    (_case, lines, subtitle) => {
      render(
        <MediaItem
          data={media(5, { title: 'A very long title '.repeat(10) })}
          subtitle={subtitle}
          page="x"
        />,
      );
      expect(screen.getByText(/^A very long title/)).toHaveProp('numberOfLines', lines);
      if (subtitle) expect(screen.getByText(subtitle)).toHaveProp('numberOfLines', 1);
      const icons = screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);
      // The chevron's name is kept from the first row drawn in this file, which is in English, so
      // the Arabic case above does not turn it. Were an Arabic row drawn first, this check would
      // fail.
      expect(icons).toEqual(['play-circle-outline', 'keyboard-arrow-right']);
      // Height and margin must add up to `TOTAL_ITEM_HEIGHT`, 52 + 20 = 72, because `MediaList`
      // computes every row's offset from that sum.
      expect(screen.getByRole('button')).toHaveStyle({
        height: ITEM_HEIGHT,
        marginBottom: TOTAL_ITEM_HEIGHT - ITEM_HEIGHT,
      });
    },
  );

  it('is not redrawn when its inputs are unchanged', () => {
    let titleReads = 0;
    const item = media(5);
    // Counts draws by counting reads of `title`. The memo compares `data` by reference, so the
    // comparison itself does not touch the getter.
    const counted: Media = Object.defineProperty({ ...item }, 'title', {
      get: () => {
        titleReads += 1;
        return item.title;
      },
      enumerable: true,
    });
    // One function for every draw: a new one each time would fail the memo's shallow comparison.
    const onPress = jest.fn();
    const { rerender } = render(<MediaItem data={counted} page="x" onPress={onPress} />);
    const afterFirstDraw = titleReads;
    // Without this, a row that never read the getter would pass the next check with 0 equal to 0.
    expect(afterFirstDraw).toBeGreaterThan(0);

    rerender(<MediaItem data={counted} page="x" onPress={onPress} />);
    expect(titleReads).toBe(afterFirstDraw);
    // A changed `page` must redraw the row, which also shows that the counter still moves.
    rerender(<MediaItem data={counted} page="y" onPress={onPress} />);
    expect(titleReads).toBeGreaterThan(afterFirstDraw);
  });
});

describe('MediaList', () => {
  const many = Array.from({ length: 40 }, (_, i) => media(i + 1));
  const renderRow = ({ item }: { item: Media }) => <MediaItem data={item} page="x" />;

  it('lays out the first 12 rows at once', () => {
    render(<MediaList data={many} renderItem={renderRow} />);
    // Each row is one button and the list adds none, so the count equals `INITIAL_ROWS`.
    expect(screen.getAllByRole('button')).toHaveLength(12);
  });

  it('keeps each row with its recitation when rows come in above it', () => {
    const mounted: number[] = [];
    function Row({ item }: { item: Media }) {
      // Runs on mount and whenever `item` changes, so a mounted row that is given another
      // recitation is recorded too.
      useEffect(() => {
        mounted.push(item.id);
      }, [item]);
      return <MediaItem data={item} page="x" />;
    }
    const renderCounted = ({ item }: { item: Media }) => <Row item={item} />;
    const { rerender } = render(<MediaList data={many} renderItem={renderCounted} />);
    // Empties the record of the first draw in place, since the effects push to this same array.
    mounted.length = 0;
    // With keys taken from the index, each row would receive its neighbour's recitation and be
    // recorded; keys taken from the id leave only 999.
    rerender(<MediaList data={[media(999), ...many]} renderItem={renderCounted} />);
    // Only the new row is drawn afresh: the others keep their place in the tree, and their state.
    expect(mounted).toEqual([999]);
  });

  it('scrolls straight to a far row, its place known without measuring the rows before it', () => {
    render(<MediaList data={many} renderItem={renderRow} />);
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList<Media>;
    // Row 30 lies beyond the 12 drawn. `FlatList` throws for an unmeasured row unless
    // `getItemLayout` gives its place, here 20 + 72 * 30 = 2180.
    expect(() => act(() => list.scrollToIndex({ index: 30, animated: false }))).not.toThrow();
  });

  it('lets the caller override its defaults', () => {
    const keyExtractor = (item: Media) => `row-${item.id}`;
    render(
      <MediaList data={many} renderItem={renderRow} keyExtractor={keyExtractor} initialNumToRender={3} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.UNSAFE_getByType(FlatList).props.keyExtractor).toBe(keyExtractor);
  });

  it('keeps a short window of rows and leaves room below them while the mini-player shows', () => {
    render(<MediaList data={many} renderItem={renderRow} />);
    // A function, so that each check reads the props of the latest draw.
    const bottom = () => StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject(LIST_WINDOW);
    // `paddingBottom` may be unset while no player shows; the inset of 20 then comes from
    // `padding`.
    expect(bottom().paddingBottom ?? bottom().padding).toBe(20);

    act(() => {
      setAudioPlayer('1_x', many[0].sound, many[0].title, many[0], many, 'x', true, true);
      setAudioState(PlayerStates.PLAYING);
    });
    // The player's room is added to the inset of 20 and does not replace it.
    expect(bottom().paddingBottom).toBe(20 + miniPlayerRoom(true, 0));

    act(() => resetAudioPlayer());
    expect(bottom().paddingBottom ?? bottom().padding).toBe(20);
  });
});
