/*
 * Checks the prayers screen at three levels: grouping recitations by month, computing positions in
 * a sectioned list, and the rendered screen itself. The screen tests go through openWith, which
 * holds the request, renders, and then delivers the answer, so each test starts from a settled
 * screen. Navigation is replaced by a spy, so a pressed row is recorded instead of opening a
 * player. The jump tests join the levels by comparing a hand-worked offset with both the real
 * scroll call and the computed header offset.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Media } from '../../api/records';
import { setLocale } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { holdRequests, json, media, pathOf } from '../mediaList/testing';
import { groupPrayersByMonth } from './groupPrayersByMonth';
import { PRAYER_LIST_HEIGHTS, PrayersScreen } from './PrayersScreen';
import { sectionHeaderIndex, sectionHeaderOffset, sectionItemLayout } from './sectionLayout';

const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});

const route = { params: { category: { id: 42, title: 'Ramadan 1445' } } };
/**
 * Ids run from 1 to 5 in this order. Grouped by month they read 1, 2, 3, 5, 4, so a test can tell
 * the server's order from the drawn one.
 */
const prayers = [9, 9, 8, 10, 8].map((month, i) => media(i + 1, { month }));

beforeEach(() => {
  // One test below switches to Arabic, and section titles are translated while grouping, so the
  // language is set again before each test.
  setLocale('en');
  navigate.mockClear();
});

describe('groupPrayersByMonth', () => {
  it('keeps the months in order of first appearance and the answer order inside each', () => {
    const sections = groupPrayersByMonth(prayers);
    expect(sections.map(({ key, title, data }) => [key, title, data.map((item) => item.id)])).toEqual([
      ['9', 'Month 9', [1, 2]],
      ['8', 'Month 8', [3, 5]],
      ['10', 'Month 10', [4]],
    ]);
  });

  it('puts month 1 and month "1" in one section', () => {
    // A number month goes through String and a text month is taken as it is, so 1 and "1" meet
    // under the same map key.
    const sections = groupPrayersByMonth([
      media(1, { month: 1 }),
      media(2, { month: '1' }),
      media(3, { month: 2 }),
    ]);
    expect(sections.map(({ key, data }) => [key, data.length])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
  });

  it('titles the sections in the language in force', () => {
    setLocale('ar');
    expect(groupPrayersByMonth([media(1, { month: 5 })])[0].title).toBe('شهر 5');
  });

  it.each([
    ['without month', media(2)],
    ['with a null month', media(2, { month: null as unknown as number })],
  ])('rejects a recitation %s', (_name, odd) => {
    // The first recitation has a valid month, yet the whole call throws: one unreadable entry is
    // not skipped. The call is wrapped in a function so that expect can catch the error.
    expect(() => groupPrayersByMonth([media(1, { month: 3 }), odd])).toThrow();
  });

  it('gives no section for an empty list', () => {
    expect(groupPrayersByMonth([])).toEqual([]);
  });
});

describe('sectioned list positions', () => {
  // Sections of 2, 1 and 3 rows: each counts header, rows and footer.
  const sections = [{ data: [1, 2] }, { data: [1] }, { data: [1, 2, 3] }];
  const heights = { row: 72, header: 30, footer: 30, top: 20 };

  // Entries 0 to 3 are the first section: header at 20, rows at 50 and 122, footer at 20 + 30 + 2
  // * 72 = 194. The second header follows at 224. Entry 10 is the last row of the third section,
  // at 356 + 30 + 2 * 72 = 530.
  it.each([
    [0, 30, 20],
    [1, 72, 50],
    [2, 72, 122],
    [3, 30, 194],
    [4, 30, 224],
    [5, 72, 254],
    [6, 30, 326],
    [7, 30, 356],
    [10, 72, 530],
    [11, 30, 602],
  ])('entry %i is %i high at %i', (index, length, offset) => {
    expect(sectionItemLayout(sections, index, heights)).toEqual({ index, length, offset });
  });

  it('finds each header by counting the sections before it', () => {
    // Sections of 2 and 1 rows take 4 and 3 entries, which puts the headers at 0, 4 and 4 + 3 = 7.
    expect([0, 1, 2].map((i) => sectionHeaderIndex(sections, i))).toEqual([0, 4, 7]);
    expect([0, 1, 2].map((i) => sectionHeaderOffset(sections, i, heights))).toEqual([20, 224, 356]);
  });

  it('answers an empty or missing list without failing', () => {
    // With no section to walk, the offset stays at the top inset and the length is 0.
    expect(sectionItemLayout(null, 0, heights)).toEqual({ index: 0, length: 0, offset: 20 });
  });
});

/**
 * Requests are held before rendering because the screen asks as soon as it mounts. They are
 * returned so that a test can answer a later retry as well.
 */
async function openWith(list: Media[]) {
  const requests = holdRequests();
  render(<PrayersScreen route={route} />);
  expect(pathOf(requests[0].url)).toBe('prayers/categories/42');
  await requests[0].answer(json(200, { data: list }));
  return requests;
}

const listScroll = () => {
  // The side index has a ScrollView of its own, so the list's one is picked by the testID handed
  // down to it.
  const list = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.testID === 'prayers-list');
  return list?.instance.scrollTo as jest.Mock;
};

describe('PrayersScreen', () => {
  it('shows one section per month with a side index of the keys, each section closed by its footer', async () => {
    await openWith(prayers);
    expect(screen.getAllByRole('header').map((header) => header.props.accessibilityLabel)).toEqual([
      'Month 9',
      'Month 8',
      'Month 10',
    ]);
    const index = within(screen.getByTestId('section-index'));
    expect(index.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Month 9',
      'Month 8',
      'Month 10',
    ]);
    expect(index.getByText('10')).toBeOnTheScreen();
    expect(screen.getAllByTestId('section-footer')).toHaveLength(3);
  });

  it('opens the player with the flat list in the server order as playlist', async () => {
    await openWith(prayers);
    // Recitation 5 is drawn before recitation 4, yet the playlist must still be the ungrouped
    // array.
    fireEvent.press(screen.getByRole('button', { name: 'Recitation 5' }));
    expect(navigate).toHaveBeenCalledWith('Player', {
      media: prayers[4],
      page: 'Ramadan 1445',
      playlist: prayers,
    });
  });

  it('gives one section and one index entry when all share a month', async () => {
    await openWith([media(1, { month: 7 }), media(2, { month: '7' })]);
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(within(screen.getByTestId('section-index')).getAllByRole('button')).toHaveLength(1);
  });

  it('shows the empty face, not an empty list, for an empty answer', async () => {
    await openWith([]);
    expect(screen.getByText('No items in the page')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('folder-open');
    expect(screen.queryByTestId('section-index')).toBeNull();
  });

  it('ends in the failure face when a recitation has no month, and recovers on retry', async () => {
    // The recitation with a month does not rescue the answer: grouping throws on the second one
    // and the request counts as failed.
    const requests = await openWith([media(1, { month: 1 }), media(2)]);
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Loading page')).toBeOnTheScreen();
    await requests[1].answer(json(200, { data: prayers }));
    expect(screen.getAllByRole('header')).toHaveLength(3);
  });

  // The offsets are written out with a row of 72: 20 + 2 * 204 = 428 for "10", and 20 + 11 * 780 =
  // 8600 for "12".
  it.each([
    // 9, 9, 8, 10, 8: the header of "10" follows two sections of two rows.
    ['10', prayers, 20 + 2 * (30 + 2 * 72 + 30), true],
    // Twelve months of ten rows: month 12 is far beyond what was laid out.
    [
      '12',
      Array.from({ length: 120 }, (_, i) => media(i + 1, { month: Math.floor(i / 10) + 1 })),
      20 + 11 * (30 + 10 * 72 + 30),
      false,
    ],
  ])('jumps from index entry %s so that its header is at the top', async (key, list, offset, laidOut) => {
    await openWith(list);
    // Proves the premise of each case: the header of "10" is already drawn, while that of "12" is
    // not, so its jump cannot rely on measured rows.
    expect(screen.queryByRole('header', { name: `Month ${key}` }) !== null).toBe(laidOut);
    const scrollTo = listScroll();
    // Forgets any scrolling done while mounting, so only the jump is judged.
    scrollTo.mockClear();

    fireEvent.press(
      within(screen.getByTestId('section-index')).getByRole('button', { name: `Month ${key}` }),
    );
    expect(scrollTo).toHaveBeenCalledWith({ y: offset, animated: false });
    const sections = groupPrayersByMonth(list);
    const sectionIndex = sections.findIndex((section) => section.key === key);
    // Ties the literal numbers above to the heights the screen really uses; a changed row height
    // shows up here.
    expect(sectionHeaderOffset(sections, sectionIndex, PRAYER_LIST_HEIGHTS)).toBe(offset);
  });
});
