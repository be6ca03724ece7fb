import { array, check, finite, minValue, number, object, pipe, type InferOutput } from 'valibot';

/** Positions kept at most; the least recently heard go first. */
export const MAX_KEPT_POSITIONS = 500;

/** Version of the stored record; a record without one reads as -1. */
export const POSITIONS_VERSION = 1;

const seconds = pipe(number(), finite(), minValue(0));

/** Where one recitation was left, its length then, and when (ms since the epoch). */
export const KeptPositionSchema = pipe(
  object({
    id: pipe(number(), finite()),
    position: seconds,
    duration: seconds,
    at: seconds,
  }),
  // A position beyond the recording cannot be resumed.
  check((entry) => entry.position <= entry.duration, 'a position beyond the recording'),
);
export type KeptPosition = InferOutput<typeof KeptPositionSchema>;

/** The stored record; its entries are checked one by one, so one bad entry costs only itself. */
export const StoredPositionsSchema = object({
  version: number(),
  positions: array(KeptPositionSchema),
});
export type StoredPositions = InferOutput<typeof StoredPositionsSchema>;
