import type { BenchRow } from '../types';

export async function passageJumpRows(): Promise<BenchRow[]> {
  return [{ figure: 'A→B jump error (s)', value: 'not measured yet' }];
}
