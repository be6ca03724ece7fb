/*
 * Checks the small validators by calling them directly with plain values, without a store or
 * storage. Scalars are tried against lists of good and bad inputs, then the object and list
 * combinators are built from them and checked for what they keep, mend, drop or refuse. Failures
 * are read from the `ok` flag, since the schemas answer instead of throwing.
 */
import {
  either,
  finiteNumber,
  isPlainObject,
  listOfValid,
  literal,
  nonEmptyText,
  objectOf,
  optional,
  text,
  wholeSeconds,
  withDefault,
  type Schema,
} from './schema';

const accepts = <T>(schema: Schema<T>, input: unknown) => schema(input).ok;

describe('scalar schemas', () => {
  // Each row holds a schema, the inputs it must accept and those it must refuse. For wholeSeconds,
  // 2 ** 60 is whole but beyond the safe integer range, so it fails.
  it.each<[string, Schema<unknown>, unknown[], unknown[]]>([
    ['text', text, ['', 'a', 'عربي'], [1, null, undefined, {}, ['a']]],
    ['nonEmptyText', nonEmptyText, ['a'], ['', 0, null]],
    ['finiteNumber', finiteNumber, [0, -1.5, 1e9], [NaN, Infinity, '1', null]],
    ['wholeSeconds', wholeSeconds, [0, 1_700_000_000], [1.5, -1, NaN, '1700000000', 2 ** 60]],
    ['literal', literal(['next', 'repeat']), ['next', 'repeat'], ['NEXT', 'repeat-off', null]],
    ['either', either(finiteNumber, text), [3, '3'], [null, true]],
    ['optional', optional(text), ['a', null, undefined], [1]],
  ])('%s', (_name, schema, good, bad) => {
    for (const value of good) expect(accepts(schema, value)).toBe(true);
    for (const value of bad) expect(accepts(schema, value)).toBe(false);
  });

  // A value of the wrong type must fail: replacing 1 by the fallback would hide damaged data.
  it('withDefault mends only absent or null', () => {
    const schema = withDefault(text, 'fallback');
    expect(schema(undefined)).toEqual({ ok: true, value: 'fallback' });
    expect(schema(null)).toEqual({ ok: true, value: 'fallback' });
    expect(schema('x')).toEqual({ ok: true, value: 'x' });
    expect(schema(1).ok).toBe(false);
  });

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Date(0), false],
    ['{}', false],
  ])('isPlainObject(%p) is %p', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});

describe('objectOf', () => {
  const schema = objectOf({ name: text, size: optional(finiteNumber), page: withDefault(text, '') });

  it('keeps members it does not list, unchanged', () => {
    const input = { name: 'n', size: 2, page: 'p', extra: { deep: [1, null] }, flag: false };
    const checked = schema(input);
    expect(checked).toEqual({ ok: true, value: input });
    // The result is a new object, so mending a member never alters the input.
    expect(checked.ok && checked.value).not.toBe(input);
  });

  it('leaves an absent optional member absent and fills a defaulted one', () => {
    const checked = schema({ name: 'n' });
    expect(checked).toEqual({ ok: true, value: { name: 'n', page: '' } });
    // toEqual treats an undefined member as absent, so the `in` check is needed to prove that size
    // was not added.
    expect(checked.ok && 'size' in checked.value).toBe(false);
  });

  it.each([
    ['a required member missing', { size: 1 }],
    ['a member of the wrong type', { name: 'n', size: '1' }],
    ['not an object', ['n']],
    ['null', null],
  ])('fails with %s', (_name, input) => {
    expect(schema(input).ok).toBe(false);
  });

  // Only own members count. The inherited name is seen as undefined, which text refuses.
  it('does not take a required member from the prototype', () => {
    expect(schema(Object.create({ name: 'inherited' })).ok).toBe(false);
  });
});

describe('listOfValid', () => {
  const schema = listOfValid(objectOf({ name: text }));

  it('drops the entries that fail and keeps the rest in order', () => {
    expect(schema([{ name: 'a' }, null, { name: 2 }, 'b', { name: 'c' }])).toEqual({
      ok: true,
      value: [{ name: 'a' }, { name: 'c' }],
    });
  });

  // Texts that look like a list, such as '[]', are not parsed.
  it.each([[{}], ['[]'], [null], [undefined]])('fails on %p, which is not a list', (input) => {
    expect(schema(input).ok).toBe(false);
  });
});
