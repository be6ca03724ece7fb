/*
 * Drives the search screen as a user would, typing, pressing return, clearing and retrying, and
 * checks which face it shows and which requests it sends. Requests are held until a test answers
 * or fails them, so the busy face and answers arriving out of order can be observed. Alerts and
 * navigation are replaced by mocks shared by all tests, which is why they are cleared before each
 * one. The later tests cover what clearing, a newer search or closing the screen does to a request
 * under way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../common/alerts';
import { setLocale } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { holdRequests, json, media, pathOf, text, type FakeAnswer } from '../mediaList/testing';
import { SearchScreen } from './SearchScreen';

// Jest lifts this call above the imports, so the screen gets the mocked alerts too and no dialog
// opens.
jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});

beforeEach(() => {
  setLocale('en');
  alert.mockClear();
  navigate.mockClear();
});

/**
 * The second recitation has no breadcrumb, so rows with and without one are both drawn.
 */
const quran = [media(1, { breadcrumb: 'Mushaf' }), media(2)];
const taraweeh = [media(3, { breadcrumb: 'Taraweeh / Night 1' })];
/**
 * Two lists are present but empty. That is a valid answer whose sections are left out, unlike an
 * answer that lacks the lists.
 */
const found = { success: { quran, prayers: [], taraweeh, miscellanies: [], results: 3 } };

const input = () => screen.getByTestId('search-input');
/**
 * Two separate events, because typing alone must send nothing; the return key starts the search.
 */
function searchFor(word: string) {
  fireEvent.changeText(input(), word);
  fireEvent(input(), 'submitEditing');
}
/**
 * The size singles out the large icon of a face from the small icons in the bar.
 */
const searchIcon = () => screen.UNSAFE_getAllByType(MaterialIcons).find((icon) => icon.props.size === 100);
/**
 * The icon is tested first, so on another face this gives false without looking up the message, a
 * lookup that throws when nothing matches.
 */
const isClearFace = () =>
  searchIcon()?.props.name === 'search' && screen.getByTestId('message-view-text').props.children === '';

describe('SearchScreen', () => {
  it('opens on the clear face, and typing sends nothing', () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    expect(isClearFace()).toBe(true);
    expect(input().props.placeholder).toBe('Enter search keyword ..');
    fireEvent.changeText(input(), 'quran');
    expect(requests).toHaveLength(0);
    // Typing must leave the face alone too, not only the network.
    expect(isClearFace()).toBe(true);
  });

  // The length is counted without surrounding spaces: "  a  " is five characters long but counts
  // as one, and spaces alone count as none.
  it.each([
    ['en', 'a', 'Search', 'Enter 2 characters or more.'],
    ['en', '  a  ', 'Search', 'Enter 2 characters or more.'],
    ['en', '   ', 'Search', 'Enter 2 characters or more.'],
    ['ar', ' ب', 'البحث', 'يرجى كتابة 2 حروف أو أكثر للبحث.'],
  ])('in %s a return with %p alerts "%s" and sends nothing', (locale, word, title, message) => {
    setLocale(locale);
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor(word);
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(requests).toHaveLength(0);
  });

  // Trimming serves only the length check; the word goes out with its spaces, as %20. A slash
  // becomes %2F, so it cannot split the path, and a percent sign becomes %25. Arabic letters are
  // sent as UTF-8, two bytes each, so three letters give six escapes.
  it.each([
    ['ab', 'search/ab'],
    ['a/b?c d', 'search/a%2Fb%3Fc%20d'],
    [' ab ', 'search/%20ab%20'],
    ['50%#', 'search/50%25%23'],
    ['فجر', 'search/%D9%81%D8%AC%D8%B1'],
  ])('sends %p untrimmed inside the one segment %s', (word, path) => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor(word);
    expect(alert).not.toHaveBeenCalled();
    // Comparing the whole list also proves that one return sends exactly one request.
    expect(requests.map((request) => pathOf(request.url))).toEqual([path]);
  });

  it('shows the busy face and the bar indicator, then the sections that have rows', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    expect(screen.getByText('Loading page')).toBeOnTheScreen();
    expect(screen.getByTestId('search-bar-loading')).toBeOnTheScreen();

    await requests[0].answer(json(200, found));
    expect(screen.queryByTestId('search-bar-loading')).toBeNull();
    // Headers are compared in order, and the two empty lists must not appear among them.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Mushaf',
      'Taraweeh',
    ]);
    expect(screen.queryByText('Haram Prayers Recitations')).toBeNull();
    expect(screen.queryByText('Miscellanies')).toBeNull();
    expect(screen.getByText('Taraweeh / Night 1')).toBeOnTheScreen();
  });

  it('shows only the Taraweeh header and rows when only that list is filled', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await requests[0].answer(json(200, { success: { ...found.success, quran: [], results: 1 } }));
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Taraweeh']);
    // The name pattern counts the result rows only, leaving out the clear button, which is a
    // button as well.
    expect(screen.getAllByRole('button', { name: /^Recitation/ })).toHaveLength(1);
  });

  // Either sign is enough for an empty result: no rows despite a count of 5, or a count of 0
  // despite three rows.
  it.each([
    ['its lists are all empty though it counts 5', { ...found.success, quran: [], taraweeh: [], results: 5 }],
    ['it counts 0 though its lists are full', { ...found.success, results: 0 }],
  ])('shows "No results found" when %s', async (_name, success) => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await requests[0].answer(json(200, { success }));
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    expect(screen.queryByText('Recitation 1')).toBeNull();
  });

  it('shows the failure face for an answer that counts hits but lacks its lists', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    // A positive count without lists cannot be drawn, so it must not pass for "No results found".
    await requests[0].answer(json(200, { success: { results: 3 } }));
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('opens the player from a result with the search title and no playlist', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await requests[0].answer(json(200, found));
    fireEvent.press(screen.getByRole('button', { name: 'Recitation 2' }));
    // The page is the search title and not the breadcrumb, and the call names no playlist, unlike
    // a press in the prayers list.
    expect(navigate).toHaveBeenCalledWith('Player', { media: quran[1], page: 'Search' });
  });

  // An undefined answer stands for a request that never got through; the body then fails it
  // instead of answering.
  it.each([
    ['no network', undefined],
    ['an answer without success', json(200, { data: [] })],
    ['an error status', json(404, { error: 'no' })],
  ])('shows the failure face after %s; retry sends the word in the bar as it is', async (_name, answer) => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await (answer ? requests[0].answer(answer) : requests[0].fail());
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();

    // One letter would be refused on return, but retry skips the length check and takes the bar's
    // present text, so "n" is sent rather than "night".
    fireEvent.changeText(input(), 'n');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(alert).not.toHaveBeenCalled();
    expect(pathOf(requests[1].url)).toBe('search/n');
    await requests[1].answer(json(200, found));
    expect(screen.getByText('Recitation 1')).toBeOnTheScreen();
  });

  it('clears to the icon alone after results; a new return shows the busy face', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await requests[0].answer(json(200, found));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search keyword' }));
    expect(input().props.value).toBe('');
    expect(isClearFace()).toBe(true);

    // Searching again after clearing must leave the clear face at once, before any answer.
    searchFor('fajr');
    expect(screen.getByText('Loading page')).toBeOnTheScreen();
  });

  it('leaves the face as it was when the text is deleted without the clear icon', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await requests[0].answer(json(200, found));
    // Emptying the field by hand is an ordinary edit; only the clear icon resets the results.
    fireEvent.changeText(input(), '');
    expect(screen.getByText('Recitation 1')).toBeOnTheScreen();
  });

  it('clears from the failure face too', async () => {
    const requests = holdRequests();
    render(<SearchScreen />);
    searchFor('night');
    await requests[0].fail();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search keyword' }));
    expect(isClearFace()).toBe(true);
  });

  describe('clear during a request', () => {
    // Clearing does not end the request under way. The busy face stays until it settles, and its
    // results are then not shown.
    it('keeps the busy face until the answer, then shows the clear face with the answer unseen', async () => {
      const requests = holdRequests();
      render(<SearchScreen />);
      searchFor('night');
      fireEvent.press(screen.getByRole('button', { name: 'Clear search keyword' }));
      expect(screen.getByText('Loading page')).toBeOnTheScreen();

      await requests[0].answer(json(200, found));
      expect(isClearFace()).toBe(true);
      expect(screen.queryByText('Recitation 1')).toBeNull();
    });

    // Clearing hides a late answer but not a late failure.
    it('shows the failure face when that request fails', async () => {
      const requests = holdRequests();
      render(<SearchScreen />);
      searchFor('night');
      fireEvent.press(screen.getByRole('button', { name: 'Clear search keyword' }));
      await requests[0].fail();
      expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
    });

    // The older answer arrives while the newer search is waiting, so it must neither show its rows
    // nor end the busy face. Only the second answer decides what is drawn.
    it('drops the answer of the earlier search once a newer one is under way', async () => {
      const requests = holdRequests();
      render(<SearchScreen />);
      searchFor('night');
      fireEvent.press(screen.getByRole('button', { name: 'Clear search keyword' }));
      searchFor('fajr');

      await requests[0].answer(json(200, found));
      expect(screen.getByText('Loading page')).toBeOnTheScreen();
      await requests[1].answer(
        json(200, {
          success: { ...found.success, quran: [], taraweeh: [], miscellanies: [media(9)], results: 1 },
        }),
      );
      // The first answer held Mushaf and Taraweeh rows, so a single Miscellanies header proves
      // that nothing of it was kept.
      expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Miscellanies']);
    });
  });

  it.each<[string, FakeAnswer]>([
    ['an answer', json(200, found)],
    ['a failure', text(500, 'down')],
  ])('lets %s that arrives after the screen closed touch nothing', async (_, answer) => {
    const requests = holdRequests();
    // Spied without a replacement, so errors are still printed while any that React or the screen
    // logs after closing are counted.
    const logged = jest.spyOn(console, 'error');
    const { unmount } = render(<SearchScreen />);
    searchFor('night');
    // Closing comes before the answer, so the request settles with no screen left to update.
    unmount();
    await requests[0].answer(answer);
    expect(alert).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('labels the field and the clear icon in Arabic', () => {
    setLocale('ar');
    // Called only to keep requests from going out; this test sends none.
    holdRequests();
    render(<SearchScreen />);
    // The clear icon exists only while the field has text, so something must be typed before it
    // can be found.
    fireEvent.changeText(input(), 'فجر');
    expect(input().props.accessibilityLabel).toBe('البحث');
    expect(screen.getByRole('button', { name: 'مسح كلمة البحث' })).toBeOnTheScreen();
  });
});
