// Small validators for data read back from storage: each checks an unknown value and
// answers either the (possibly mended) value or a failure, never throwing.

export type Checked<T> = { ok: true; value: T } | { ok: false };
export type Schema<T> = (input: unknown) => Checked<T>;
export type Infer<S> = S extends Schema<infer T> ? T : never;

const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
const fail: Checked<never> = { ok: false };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const text: Schema<string> = (input) => (typeof input === 'string' ? pass(input) : fail);

export const nonEmptyText: Schema<string> = (input) =>
  typeof input === 'string' && input.length > 0 ? pass(input) : fail;

export const finiteNumber: Schema<number> = (input) =>
  typeof input === 'number' && Number.isFinite(input) ? pass(input) : fail;

/** A whole number of seconds since the Unix epoch. */
export const wholeSeconds: Schema<number> = (input) =>
  typeof input === 'number' && Number.isSafeInteger(input) && input >= 0 ? pass(input) : fail;

export const anything: Schema<unknown> = (input) => pass(input);

/** A schema from a type guard; the value passes as it is. */
export function fromGuard<T>(guard: (input: unknown) => input is T): Schema<T> {
  return (input) => (guard(input) ? pass(input) : fail);
}

export function literal<T extends string>(values: readonly T[]): Schema<T> {
  return (input) =>
    typeof input === 'string' && (values as readonly string[]).includes(input) ? pass(input as T) : fail;
}

export function either<A, B>(a: Schema<A>, b: Schema<B>): Schema<A | B> {
  return (input) => {
    const first = a(input);
    return first.ok ? first : b(input);
  };
}

/** Absent or null is accepted as it is. */
export function optional<T>(schema: Schema<T>): Schema<T | null | undefined> {
  return (input) => (input === undefined || input === null ? pass(input) : schema(input));
}

/** Absent or null is mended to `fallback`; anything else must match. */
export function withDefault<T>(schema: Schema<T>, fallback: T): Schema<T> {
  return (input) => (input === undefined || input === null ? pass(fallback) : schema(input));
}

type Shape = Record<string, Schema<unknown>>;
export type ObjectOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> } & Record<string, unknown>;

/**
 * A plain object whose listed members match; members not listed are kept untouched, so records
 * carry every member back. An absent member stays absent unless its schema mends it.
 */
export function objectOf<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
  return (input) => {
    if (!isPlainObject(input)) return fail;
    const out: Record<string, unknown> = { ...input };
    for (const key of Object.keys(shape)) {
      const present = Object.prototype.hasOwnProperty.call(input, key);
      const checked = shape[key](present ? input[key] : undefined);
      if (!checked.ok) return fail;
      if (present || checked.value !== undefined) out[key] = checked.value;
    }
    return pass(out as ObjectOf<S>);
  };
}

/** A list in which entries that don't match are dropped and the others kept in order. */
export function listOfValid<T>(item: Schema<T>): Schema<T[]> {
  return (input) => {
    if (!Array.isArray(input)) return fail;
    const out: T[] = [];
    for (const entry of input) {
      const checked = item(entry);
      if (checked.ok) out.push(checked.value);
    }
    return pass(out);
  };
}
