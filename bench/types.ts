// The shape every benchmark section hands to the runner, which prints them as one table.

export interface BenchRow {
  /** What was measured, e.g. "cold start to Home drawn (ms)". */
  figure: string;
  /** The app's median, formatted for the table. */
  value: string;
  /** The spread of the runs behind the median, e.g. "±12" or "min 210 / max 260". */
  spread?: string;
  /** The same figure for the comparison subject (bare Expo page, plain fetch), when there is one. */
  against?: string;
  /** The app's figure over the comparison's, e.g. "2.4×". */
  ratio?: string;
}

export interface BenchSection {
  title: string;
  run(): Promise<BenchRow[]>;
}
