// Pure helpers of the playback speed, shared by the schema, the engine and the views.

/** The speeds offered, slowest first. */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type Speed = (typeof SPEEDS)[number];

export const DEFAULT_SPEED: Speed = 1;

export function isSpeed(value: unknown): value is Speed {
  return typeof value === 'number' && (SPEEDS as readonly number[]).includes(value);
}

/** The speed in force: anything not offered counts as 1×. */
export function resolveSpeed(value: unknown): Speed {
  return isSpeed(value) ? value : DEFAULT_SPEED;
}

/** One step up or down, stopping at the ends. */
export function stepSpeed(value: unknown, steps: 1 | -1): Speed {
  const index = SPEEDS.indexOf(resolveSpeed(value)) + steps;
  return SPEEDS[Math.min(Math.max(index, 0), SPEEDS.length - 1)];
}

/** One step up, wrapping from the fastest to the slowest: what a single button goes through. */
export function cycleSpeed(value: unknown): Speed {
  const index = SPEEDS.indexOf(resolveSpeed(value));
  return SPEEDS[(index + 1) % SPEEDS.length];
}

/** "1×", "1.25×", "0.5×". */
export function formatSpeed(value: unknown): string {
  return `${resolveSpeed(value)}×`;
}
