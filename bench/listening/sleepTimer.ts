import type { BenchRow } from '../types';

export async function sleepTimerRows(): Promise<BenchRow[]> {
  return [{ figure: 'sleep-timer pause against its deadline, hidden tab (s)', value: 'not measured yet' }];
}
