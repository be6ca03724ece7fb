// Generators of server records and answers for property tests.
import * as fc from 'fast-check';

/** Texts of every size, long ones and non-ASCII ones included. */
export const anyText = fc.oneof(
  { weight: 10, arbitrary: fc.string() },
  { weight: 3, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 2000, maxLength: 5000 }) },
);

const anyId = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

/** Members the app does not read, which must travel with the record. */
const unknownMembers = fc.dictionary(
  fc.string({ minLength: 1, maxLength: 8 }).map((key) => `x_${key}`),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 3 },
);

export const media = fc
  .record(
    {
      id: anyId,
      title: anyText,
      share: anyText,
      sound: fc.option(anyText),
      youtube: fc.option(fc.string()),
      breadcrumb: fc.option(anyText),
      month: fc.oneof(fc.integer({ min: 1, max: 12 }), fc.string({ maxLength: 2 })),
    },
    { requiredKeys: ['id', 'title', 'share'] },
  )
  .chain((record) => unknownMembers.map((extra) => ({ ...extra, ...record })));

export const prayer = media.chain((record) =>
  fc.integer({ min: 1, max: 12 }).map((month) => ({ ...record, month })),
);

export const category = fc.record({ id: anyId, title: anyText, media: fc.nat() });
export const socialNetwork = fc.record({ icon: fc.string(), url: anyText });
export const contactAccount = fc.record({
  title: anyText,
  url: fc.string(),
  icon: fc.record({ name: fc.string() }),
  style: fc.record({ icon: fc.string(), bg: fc.string(), title: fc.string() }),
});

/** Lists from empty to large. */
export const listOf = <T>(item: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(item, { maxLength: 5 }) },
    { weight: 1, arbitrary: fc.array(item, { minLength: 200, maxLength: 400 }) },
  );

/** The type a required member must have: a text, a number, a list of one shape, or an object. */
export type Shape = 'string' | 'number' | [Shape] | { [member: string]: Shape };

export type Path = (string | number)[];

/** Every path of `value` at which `shape` requires a member, with the shape required there. */
export function requiredPaths(shape: Shape, value: unknown, path: Path = []): [Path, Shape][] {
  const here: [Path, Shape][] = [[path, shape]];
  if (typeof shape === 'string') return here;
  if (Array.isArray(shape)) {
    const items = Array.isArray(value) ? value : [];
    return [...here, ...items.flatMap((item, index) => requiredPaths(shape[0], item, [...path, index]))];
  }
  const members = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return [
    ...here,
    ...Object.entries(shape).flatMap(([name, member]) =>
      requiredPaths(member, members[name], [...path, name]),
    ),
  ];
}

/** A JSON value that does not have `shape`'s type, or undefined for a member left out. */
export function wrongValueFor(shape: Shape): fc.Arbitrary<unknown> {
  const json = fc.jsonValue({ maxDepth: 2 });
  const isRight = (value: unknown) => {
    if (shape === 'string') return typeof value === 'string';
    if (shape === 'number') return typeof value === 'number';
    if (Array.isArray(shape)) return Array.isArray(value);
    return value !== null && typeof value === 'object';
  };
  return fc.oneof(
    fc.constant(undefined),
    json.filter((value) => !isRight(value)),
  );
}

/** A copy of `value` with the member at `path` replaced (or left out, for undefined). */
export function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy: unknown[] = [...value];
    copy[Number(head)] = replaceAt(copy[Number(head)], rest, replacement);
    return copy;
  }
  // Only paths found in the value are replaced, so every step before the last is an object.
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const next = replaceAt(copy[head], rest, replacement);
  if (next === undefined) delete copy[head];
  else copy[head] = next;
  return copy;
}
