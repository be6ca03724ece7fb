// Whatever a search answer holds, the screen shows a face for it, never a blank area.
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { SectionList } from 'react-native';

import { setLocale } from '../../i18n';
import { holdRequests, json, media } from '../mediaList/testing';
import { SearchScreen } from './SearchScreen';

jest.mock('../../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

/**
 * Pairs each list name in the answer with its heading, in the order the screen must show them; the
 * comparison below depends on that order.
 */
const SECTIONS = [
  ['quran', 'Mushaf'],
  ['prayers', 'Haram Prayers Recitations'],
  ['taraweeh', 'Taraweeh'],
  ['miscellanies', 'Miscellanies'],
] as const;

/**
 * Either a list of up to three recitations, possibly with repeated ids, or undefined for a list
 * the answer lacks.
 */
const list = fc.option(
  fc.array(
    fc.nat({ max: 999 }).map((id) => media(id)),
    { maxLength: 3 },
  ),
  {
    nil: undefined,
  },
);
/**
 * The count is drawn independently of the lists, so they may contradict each other, such as 0 hits
 * with full lists.
 */
const answer = fc.record({
  quran: list,
  prayers: list,
  taraweeh: list,
  miscellanies: list,
  results: fc.oneof(fc.constant(0), fc.nat({ max: 20 }), fc.constant(undefined)),
});

beforeEach(() => setLocale('en'));

describe('SearchScreen, for generated answers', () => {
  it('shows the failure face, "No results found", or the headers of exactly the lists with rows', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (success) => {
        // Many screens are rendered within one test, so each run unmounts its own, even after a
        // failed expectation; otherwise the next run would find two search fields.
        try {
          const requests = holdRequests();
          render(<SearchScreen />);
          fireEvent.changeText(screen.getByTestId('search-input'), 'night');
          fireEvent(screen.getByTestId('search-input'), 'submitEditing');
          await requests[0].answer(json(200, { success }));

          const lists = SECTIONS.map(([name]) => success[name]);
          const filled = SECTIONS.filter(([name]) => (success[name]?.length ?? 0) > 0).map(
            ([, title]) => title,
          );
          // Missing parts are judged first: a count of 0 with a missing list is still a failure,
          // not an empty result.
          if (success.results === undefined || lists.some((found) => found === undefined)) {
            expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
          } else if (success.results === 0 || filled.length === 0) {
            expect(screen.getByText('No results found')).toBeOnTheScreen();
          } else {
            // The sections handed to the list: it draws only the first screenful of them at once.
            const sections = screen.UNSAFE_getByType(SectionList).props.sections as { title: string }[];
            // With only prayers and miscellanies filled, exactly those two titles must be handed
            // over, in that order.
            expect(sections.map((section) => section.title)).toEqual(filled);
            // The first header is drawn at once, so it proves that the sections also reach the
            // screen.
            expect(screen.getAllByRole('header')[0].props.children).toBe(filled[0]);
          }
        } finally {
          cleanup();
        }
      }),
      { numRuns: 40 },
    );
  });
});
