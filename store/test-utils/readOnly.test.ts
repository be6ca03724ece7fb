/*
 * Checks that the read-only view refuses writes at any tried depth, yet reads like its source.
 */
import { readOnly } from './readOnly';

describe('readOnly', () => {
  // Builds a new source for each case, so no case depends on another.
  const make = () => readOnly({ list: [1, { deep: true }], inner: { n: 1 } });

  it.each<[string, (state: ReturnType<typeof make>) => void]>([
    ['a member', (s) => Object.assign(s, { inner: {} })],
    ['a nested member', (s) => ((s.inner as { n: number }).n = 2)],
    ['a list by push', (s) => (s.list as unknown[]).push(3)],
    ['a list entry’s member', (s) => ((s.list[1] as { deep: boolean }).deep = false)],
    ['by delete', (s) => delete (s as Partial<ReturnType<typeof make>>).inner],
  ])('refuses writing %s', (_name, write) => {
    expect(() => write(make())).toThrow(TypeError);
  });

  it('reads, copies and compares like the value itself', () => {
    const source = { list: [1, 2], inner: { n: 1 } };
    const view = readOnly(source);
    expect(view).toEqual(source);
    expect({ ...view, extra: 1 }).toEqual({ ...source, extra: 1 });
    expect(view.list.filter((n) => n > 1)).toEqual([2]);
    // Views are remembered by source object, so wrapping twice gives the same view and identity
    // comparisons keep working.
    expect(readOnly(source)).toBe(view);
  });
});
