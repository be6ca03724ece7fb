/** Turns a stored record of the version before its own key into one of that version. */
export type Migration = (stored: unknown) => unknown;

/** Migrations by the version they produce. */
export type MigrationChain = Readonly<Record<number, Migration>>;

/**
 * `stored`, written at version `from`, brought to version `to` by every step of `chain` in
 * between, oldest first. A record from a later version than `to` passes unchanged.
 */
export function migrate(stored: unknown, from: number, to: number, chain: MigrationChain): unknown {
  const steps = Object.keys(chain)
    .map(Number)
    .filter((version) => version > from && version <= to)
    .sort((a, b) => a - b);
  return steps.reduce((record, version) => chain[version](record), stored);
}
