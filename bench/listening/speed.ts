import type { BenchRow } from '../types';

export async function speedRows(): Promise<BenchRow[]> {
  return [{ figure: 'speed change to effect (ms)', value: 'not measured yet' }];
}
