// Whatever the server answers, every endpoint ends in exactly one of two ways: its reader hands
// on the members the caller reads, or the caller's error callback gets a "bad-data" failure.
import * as fc from 'fast-check';

import { showAlert } from '../common/alerts';
import type { ApiError } from './Api';
import {
  fetchAbout,
  fetchCategories,
  fetchCategoryMedia,
  fetchContact,
  fetchHome,
  fetchRecent,
  fetchSingleMedia,
  search,
  type EndpointOptions,
} from './endpoints';
import {
  anyText,
  category,
  contactAccount,
  listOf,
  media,
  prayer,
  replaceAt,
  requiredPaths,
  socialNetwork,
  wrongValueFor,
  type Shape,
} from './testing/arbitraries';
import { json, mockFetch } from './testing/fakeFetch';

// Jest lifts this call above the imports, so the showAlert imported here is already the mock whose
// calls are counted.
jest.mock('../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

type Answer = Record<string, unknown>;

/**
 * One endpoint with everything the three properties need. `shape` and `read` are written out by
 * hand instead of being taken from AnswerSchemas, so loosening a schema for a member named here
 * makes a test fail.
 */
interface Family {
  name: string;
  call: (options: EndpointOptions<unknown>) => Promise<void>;
  answer: fc.Arbitrary<Answer>;
  /** The members the caller reads, which must be there with their types. */
  shape: Shape;
  /** What the caller is handed for a well-formed answer. */
  read: (answer: Answer) => unknown;
}

const MEDIA: Shape = { id: 'number', title: 'string', share: 'string' };
const success = (answer: Answer) => answer.success as Answer;

const families: Family[] = [
  {
    name: 'home',
    call: (o) => fetchHome(o),
    answer: listOf(socialNetwork).map((list) => ({ success: { social_networks: list } })),
    shape: { success: { social_networks: [{ icon: 'string', url: 'string' }] } },
    // The one reader here that renames: `social_networks` on the wire becomes `socialNetworks` for
    // the caller.
    read: (answer) => ({ socialNetworks: success(answer).social_networks }),
  },
  {
    name: 'categories',
    call: (o) => fetchCategories('miscellanies', o),
    answer: listOf(category).map((data) => ({ data })),
    shape: { data: [{ id: 'number', title: 'string', media: 'number' }] },
    read: (answer) => answer.data,
  },
  {
    name: 'category media',
    call: (o) => fetchCategoryMedia('quran', 4, o),
    answer: listOf(media).map((data) => ({ data })),
    shape: { data: [MEDIA] },
    read: (answer) => answer.data,
  },
  {
    name: 'prayers by month',
    // Calls the same function as the family above, but 'prayers' makes it pick the schema that
    // also demands a month. The shape does not name `month`, so that member is not offered for
    // spoiling.
    call: (o) => fetchCategoryMedia('prayers', 4, o),
    answer: listOf(prayer).map((data) => ({ data })),
    shape: { data: [MEDIA] },
    read: (answer) => answer.data,
  },
  {
    name: 'recent additions',
    call: (o) => fetchRecent(o),
    answer: listOf(media).map((data) => ({ data })),
    shape: { data: [MEDIA] },
    read: (answer) => answer.data,
  },
  {
    name: 'search',
    // `results` is drawn independently of the lists, so 0 hits beside filled lists is a valid
    // answer and must be handed on unchanged.
    call: (o) => search('fajr', o),
    answer: fc
      .record({
        quran: listOf(media),
        prayers: listOf(media),
        taraweeh: listOf(media),
        miscellanies: listOf(media),
        results: fc.nat(),
      })
      .map((found) => ({ success: found })),
    shape: {
      success: {
        quran: [MEDIA],
        prayers: [MEDIA],
        taraweeh: [MEDIA],
        miscellanies: [MEDIA],
        results: 'number',
      },
    },
    read: success,
  },
  {
    name: 'single recitation',
    // The slash belongs to the collection's path and is sent as it stands; only the id goes
    // through pathSegment.
    call: (o) => fetchSingleMedia('prayers/featured', 12, o),
    answer: fc.record({ media, page: anyText }).map((found) => ({ success: found })),
    shape: { success: { media: MEDIA, page: 'string' } },
    read: success,
  },
  {
    name: 'contact',
    call: (o) => fetchContact(o),
    answer: listOf(contactAccount).map((accounts) => ({ success: { accounts } })),
    shape: {
      success: {
        accounts: [
          {
            title: 'string',
            url: 'string',
            icon: { name: 'string' },
            style: { icon: 'string', bg: 'string', title: 'string' },
          },
        ],
      },
    },
    read: (answer) => success(answer).accounts,
  },
  {
    name: 'about',
    call: (o) => fetchAbout(o),
    answer: anyText.map((content) => ({ success: { content } })),
    shape: { success: { content: 'string' } },
    read: (answer) => success(answer).content,
  },
];

interface Outcome {
  events: string[];
  value?: unknown;
  error?: ApiError;
}

/**
 * Runs one call against one mocked answer and notes the callbacks in the order they fire. The mock
 * is installed here and not in beforeEach, because a property comes through once per generated
 * answer within a single test.
 */
async function outcomeOf(family: Family, answer: unknown): Promise<Outcome> {
  mockFetch(json(200, answer));
  const outcome: Outcome = { events: [] };
  await family.call({
    onStart: () => outcome.events.push('start'),
    onSuccess: (value) => {
      outcome.events.push('success');
      outcome.value = value;
    },
    onError: (error) => {
      outcome.events.push('error');
      outcome.error = error;
    },
    onFinish: () => outcome.events.push('finish'),
  });
  return outcome;
}

// What the app receives is the answer after its trip through JSON.
const overTheWire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// Runs per test, not per generated answer, so alerts add up over a property's runs.
beforeEach(() => jest.mocked(showAlert).mockClear());

// Nine families times 30, 40 and 60 runs make 1,170 calls when all pass, so raising a numRuns
// costs nine times the increase.
describe.each(families)('the $name endpoint', (family) => {
  it('hands on a well-formed answer whole, long texts, large lists and unknown members included', async () => {
    // Without the await the test would end before the property had run, and a failure would be
    // missed.
    await fc.assert(
      fc.asyncProperty(family.answer, async (answer) => {
        const outcome = await outcomeOf(family, answer);
        expect(outcome.events).toEqual(['start', 'success', 'finish']);
        // The expected value takes the same trip through JSON, since that trip alone can alter an
        // answer: it drops undefined members and turns -0 into 0, which toEqual tells apart.
        expect(outcome.value).toEqual(family.read(overTheWire(answer) as Answer));
      }),
      { numRuns: 30 },
    );
  });

  it('fails with "bad-data" when a member it reads is missing, null or of another type', async () => {
    // Chained because the paths depend on the answer drawn: a list of two records offers more
    // places to spoil than an empty one. constantFrom needs at least one path. The path travels
    // along with the spoiled answer so that a failing case reports which member was hit.
    const corrupted = family.answer.chain((answer) => {
      const paths = requiredPaths(family.shape, answer);
      return fc
        .constantFrom(...paths)
        .chain(([path, shape]) =>
          wrongValueFor(shape).map((wrong) => ({ answer: replaceAt(answer, path, wrong), path })),
        );
    });
    await fc.assert(
      fc.asyncProperty(corrupted, async ({ answer }) => {
        const outcome = await outcomeOf(family, answer);
        // No "success" may appear even briefly: the reader throws before the caller's onSuccess is
        // reached.
        expect(outcome.events).toEqual(['start', 'error', 'finish']);
        expect(outcome.error?.kind).toBe('bad-data');
        expect(showAlert).not.toHaveBeenCalled();
      }),
      { numRuns: 40 },
    );
  });

  it('ends in exactly one callback, never throws and never alerts, whatever JSON arrives', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (answer) => {
        const outcome = await outcomeOf(family, answer);
        // Arbitrary JSON could happen to fit a schema, so both endings are allowed; joining the
        // events rules out a second callback or a missing finish.
        expect(['start,success,finish', 'start,error,finish']).toContain(outcome.events.join(','));
        if (outcome.error) expect(outcome.error.kind).toBe('bad-data');
        expect(showAlert).not.toHaveBeenCalled();
      }),
      { numRuns: 60 },
    );
  });
});
