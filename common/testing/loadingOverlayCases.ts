// Scenarios of the busy overlay, shared by the phone and browser tests.
import { Loader } from '../Loader';
import type { LoadingOverlayProps } from '../LoadingOverlay';

/**
 * One scenario kept as plain data, so the same table can be run against different renderings. The
 * props and the steps are the input; the caption they must end with is the only outcome recorded,
 * not what shows between steps.
 */
export interface OverlayCase {
  name: string;
  props: LoadingOverlayProps;
  /**
   * Functions rather than results, so that loading the table fires no event. They all go through
   * the one Loader, and their order decides the outcome: 'first' then 'second' must end as
   * 'second'.
   */
  steps: (() => void)[];
  /** The caption shown at the end, or null when the overlay is hidden. */
  expected: string | null;
}

/**
 * The captions follow one order of preference: the event's title, then the text prop, then 'Please
 * wait...'. An empty title counts as none. Shows are not counted, so two of them need a single
 * hide.
 */
export const overlayCases: OverlayCase[] = [
  { name: 'hidden before any event', props: {}, steps: [], expected: null },
  {
    name: 'startVisible shows the default caption',
    props: { startVisible: true },
    steps: [],
    expected: 'Please wait...',
  },
  {
    name: 'showLoader without a title',
    props: {},
    steps: [() => Loader.showLoader()],
    expected: 'Please wait...',
  },
  {
    name: 'showLoader with an empty title',
    props: {},
    steps: [() => Loader.showLoader('')],
    expected: 'Please wait...',
  },
  {
    name: 'showLoader with a title',
    props: {},
    steps: [() => Loader.showLoader('Recitation')],
    expected: 'Recitation',
  },
  {
    name: 'the text input as the caption without a title',
    props: { text: 'Loading page' },
    steps: [() => Loader.showLoader()],
    expected: 'Loading page',
  },
  {
    name: 'a second showLoader replaces the caption',
    props: {},
    steps: [() => Loader.showLoader('first'), () => Loader.showLoader('second')],
    expected: 'second',
  },
  {
    name: 'one hideLoader after two showLoader hides it',
    props: {},
    steps: [() => Loader.showLoader('first'), () => Loader.showLoader('second'), () => Loader.hideLoader()],
    expected: null,
  },
  {
    name: 'hideLoader while hidden leaves it hidden',
    props: {},
    steps: [() => Loader.hideLoader()],
    expected: null,
  },
  {
    name: 'hideLoader hides a startVisible overlay',
    props: { startVisible: true },
    steps: [() => Loader.hideLoader()],
    expected: null,
  },
  {
    name: 'shown again after hiding, with the default caption when the new event has no title',
    props: {},
    steps: [() => Loader.showLoader('first'), () => Loader.hideLoader(), () => Loader.showLoader()],
    expected: 'Please wait...',
  },
];
