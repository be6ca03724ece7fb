// How long the benchmark runs: BENCH_QUICK=1 for a short pass, BENCH_RUNS and BENCH_PLAY_SECONDS
// to set the repetitions and the playback minute by hand.
function positiveNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const QUICK = process.env.BENCH_QUICK === '1';
/** Repetitions of each browser measurement; the table shows their median and spread. */
export const RUNS = Math.round(positiveNumber('BENCH_RUNS', QUICK ? 3 : 5));
/** Lighthouse runs are slow (its simulated phone); fewer of them. */
export const LIGHTHOUSE_RUNS = Math.round(positiveNumber('BENCH_LIGHTHOUSE_RUNS', QUICK ? 1 : 3));
/** The "minute of playback" before the last heap reading. */
export const PLAY_SECONDS = positiveNumber('BENCH_PLAY_SECONDS', QUICK ? 15 : 60);
