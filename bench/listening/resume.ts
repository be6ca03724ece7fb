import type { BenchRow } from '../types';

export async function resumeRows(): Promise<BenchRow[]> {
  return [{ figure: 'resume error after a reload (s)', value: 'not measured yet' }];
}
