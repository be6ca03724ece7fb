import { migrate, type MigrationChain } from './migrations';

// Each step notes its version, so the order in which they ran shows; listed out of order on purpose.
const step = (version: number) => (stored: unknown) => ({
  steps: [...((stored as { steps?: number[] }).steps ?? []), version],
});
const chain: MigrationChain = { 2: step(2), 3: step(3), 1: step(1) };

describe('migrate', () => {
  it.each([
    [0, 3, [1, 2, 3]],
    [1, 3, [2, 3]],
    [2, 3, [3]],
    [-1, 2, [1, 2]],
  ])('from version %i to %i runs the steps %j, oldest first', (from, to, steps) => {
    expect(migrate({}, from, to, chain)).toEqual({ steps });
  });

  it('leaves a record of the target version, or a later one, as it is', () => {
    const stored = { kept: true };
    expect(migrate(stored, 3, 3, chain)).toBe(stored);
    expect(migrate(stored, 5, 3, chain)).toBe(stored);
  });

  it('lets a failing step throw to the caller', () => {
    expect(() => migrate({}, 0, 1, { 1: () => JSON.parse('{') })).toThrow(SyntaxError);
  });
});
