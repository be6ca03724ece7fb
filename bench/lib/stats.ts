// Medians and spreads for the table: every figure is the median of its runs.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min … max" of the runs, or undefined for a single run. */
export function spread(values: number[], format: (value: number) => string): string | undefined {
  if (values.length < 2) return undefined;
  return `${format(Math.min(...values))}–${format(Math.max(...values))} (n=${values.length})`;
}

export function ratio(value: number, against: number): string {
  return against > 0 ? `${(value / against).toFixed(2)}×` : '–';
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
export const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
export const count = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
