/*
 * Checks the category screens from the outside: a case holds the requests, renders a screen,
 * answers or fails a request by hand, then reads the face on view. Holding the answer is what
 * keeps the busy face visible until it gives way to the grid, the empty face or the failure face.
 * The cases share one navigation spy, cleared before each, and run in English unless they switch
 * to Arabic. The last group renders a tile alone and counts translation lookups to tell when it is
 * drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import * as alerts from '../../common/alerts';
import * as i18n from '../../i18n';
import { setLocale } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { holdRequests, json, pathOf, text, type FakeAnswer } from '../mediaList/testing';
import { CategoryCard } from './CategoryCard';
import {
  FeaturedCategoriesScreen,
  MiscellaniesCategoriesScreen,
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  TaraweehCategoriesScreen,
} from './CollectionCategoriesScreens';

/**
 * The empty implementation keeps a press from reaching real navigation, so a case can read the
 * route and parameters from the recorded call.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});

/**
 * The ids differ from the positions, so a tile that passed its index instead of its id would be
 * caught; Isha has a count of 0 to show that an empty category still gets a tile.
 */
const categories = [
  { id: 3, title: 'Fajr', media: 14 },
  { id: 7, title: 'Isha', media: 0 },
  { id: 9, title: 'Maghrib', media: 2 },
];

beforeEach(() => {
  setLocale('en');
  // The spy lives on between cases, so without this the check that nothing navigated would see
  // presses from earlier ones.
  navigate.mockClear();
});

/**
 * Throws unless exactly one icon is on screen, so reading the name also proves that no second icon
 * is drawn.
 */
const iconName = () => screen.UNSAFE_getByType(MaterialIcons).props.name;

describe('category screens', () => {
  it.each<[string, string, string, ComponentType]>([
    ['QuranCategories', 'quran/categories', 'Quran', QuranCategoriesScreen],
    ['TaraweehCategories', 'taraweeh/categories', 'Taraweeh', TaraweehCategoriesScreen],
    ['FeaturedCategories', 'prayers/featured/categories', 'Featured', FeaturedCategoriesScreen],
    ['MiscellaniesCategories', 'miscellanies/categories', 'Miscellanies', MiscellaniesCategoriesScreen],
    ['PrayersCategories', 'prayers/categories', 'Prayers', PrayersCategoriesScreen],
  ])('%s requests %s once and its tiles open %s with the category', async (_name, path, route, Screen) => {
    const requests = holdRequests();
    render(<Screen />);
    expect(requests.map((request) => pathOf(request.url))).toEqual([path]);
    await requests[0].answer(json(200, { data: categories }));

    fireEvent.press(screen.getByRole('button', { name: 'Maghrib, Recitations (2)' }));
    // The tile passes on only the id and title: the object matched here has no media, though the
    // category came with a count of 2.
    expect(navigate).toHaveBeenCalledWith(route, { category: { id: 9, title: 'Maghrib' } });
    expect(requests).toHaveLength(1);
  });

  it('shows the busy face, then the grid of the answer in its order with count lines', async () => {
    const requests = holdRequests();
    render(<QuranCategoriesScreen />);
    expect(screen.getByText('Loading page')).toBeOnTheScreen();

    await requests[0].answer(json(200, { data: categories }));
    expect(screen.queryByText('Loading page')).toBeNull();
    // Queries return elements in tree order, so this fixes the order of the tiles as well as their
    // labels.
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Fajr, Recitations (14)',
      'Isha, Recitations (0)',
      'Maghrib, Recitations (2)',
    ]);
    expect(screen.getByText('Recitations (0)')).toBeOnTheScreen();
  });

  it('shows the empty face without a button for an empty list', async () => {
    const requests = holdRequests();
    render(<QuranCategoriesScreen />);
    await requests[0].answer(json(200, { data: [] }));
    expect(screen.getByText('No items in the page')).toBeOnTheScreen();
    expect(iconName()).toBe('folder-open');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['no network', undefined],
    ['an error status', json(500, { error: 'down' })],
    ['an unreadable answer', text(200, '<html>')],
    ['an answer without data', json(200, { success: {} })],
    ['a category of the wrong shape', json(200, { data: [{ id: '1', title: 'x', media: 1 }] })],
  ])('ends in the failure face with a retry button after %s', async (_name, answer) => {
    const requests = holdRequests();
    render(<TaraweehCategoriesScreen />);
    // An undefined answer in the table marks the case where the request itself fails instead of
    // being answered.
    await (answer ? requests[0].answer(answer) : requests[0].fail());
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
    expect(iconName()).toBe('folder-open');
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('goes failure, retry, busy, grid, asking the same endpoint again', async () => {
    const requests = holdRequests();
    render(<FeaturedCategoriesScreen />);
    await requests[0].fail();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Loading page')).toBeOnTheScreen();
    expect(requests.map((request) => pathOf(request.url))).toEqual([
      'prayers/featured/categories',
      'prayers/featured/categories',
    ]);

    await requests[1].answer(json(200, { data: categories }));
    expect(screen.getByText('Fajr')).toBeOnTheScreen();
    expect(screen.queryByText('Error Occurred')).toBeNull();
  });

  it('takes a failed retry back to the failure face, keeping what it held', async () => {
    const requests = holdRequests();
    render(<MiscellaniesCategoriesScreen />);
    await requests[0].fail();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await requests[1].answer(json(503, { error: 'busy' }));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('lays out only the first 12 tiles at once', async () => {
    const requests = holdRequests();
    render(<QuranCategoriesScreen />);
    const many = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, title: `Juz ${i + 1}`, media: i }));
    await requests[0].answer(json(200, { data: many }));
    // Two columns give Math.ceil(12 / 2) = 6 initial rows, and 6 rows of 2 make the 12 tiles; Juz
    // 13 would open the seventh row.
    expect(screen.getAllByRole('button')).toHaveLength(12);
    expect(screen.getByText('Juz 12')).toBeOnTheScreen();
    expect(screen.queryByText('Juz 13')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['an answer', json(200, { data: categories })],
    ['a failure', text(500, 'down')],
  ])('lets %s that arrives after the screen closed touch nothing', async (_, answer) => {
    const requests = holdRequests();
    const alerted = jest.spyOn(alerts, 'showAlert');
    const logged = jest.spyOn(console, 'error');
    const { unmount } = render(<QuranCategoriesScreen />);
    // Closing before the answer leaves the request with no screen to update; the three spies would
    // show an alert, a logged error or a navigation caused by it.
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
        <QuranCategoriesScreen />
      </StrictMode>,
    );
    // Strict mode runs the effects, cleans them up and runs them again in development, so the
    // first request belongs to a mount already torn down.
    expect(requests).toHaveLength(2);
    await requests[1].answer(json(200, { data: categories }));
    // The stale failure comes last: were it taken, it would replace the grid already shown.
    await requests[0].answer(text(500, 'down'));
    expect(screen.getByText('Fajr')).toBeOnTheScreen();
    expect(screen.queryByText('Error Occurred')).toBeNull();
  });

  it('titles the tiles in Arabic with the Arabic count line', async () => {
    setLocale('ar');
    const requests = holdRequests();
    render(<PrayersCategoriesScreen />);
    expect(screen.getByText('جاري تحميل الصفحة')).toBeOnTheScreen();
    await requests[0].answer(json(200, { data: categories.slice(0, 1) }));
    // The title stays as the server sent it; only the count line follows the locale.
    expect(screen.getByRole('button', { name: 'Fajr, التلاوات (14)' })).toBeOnTheScreen();
  });
});

describe('CategoryCard', () => {
  it('is redrawn only when one of its inputs changes', () => {
    // Each drawing of a tile looks its count line up once.
    const lookups = jest.spyOn(i18n, 'translate');
    const props = { id: 1, title: 'Fajr', media: 3, navigateScreen: 'Quran' } as const;
    const { rerender } = render(<CategoryCard {...props} />);
    // The spread makes a new props object with equal values, which memo compares field by field,
    // so no second lookup follows.
    rerender(<CategoryCard {...props} />);
    expect(lookups).toHaveBeenCalledTimes(1);
    rerender(<CategoryCard {...props} media={4} />);
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Recitations (4)')).toBeOnTheScreen();
    lookups.mockRestore();
  });
});
