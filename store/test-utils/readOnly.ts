const views = new WeakMap<object, object>();

function refuse(): never {
  throw new TypeError('a reducer wrote to the state it was given');
}

/**
 * A deep read-only view of `value`: any write, at any depth, throws. Stricter than Object.freeze,
 * whose failed writes pass silently in sloppy-mode modules.
 */
export function readOnly<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const known = views.get(value);
  if (known) return known as T;
  const view = new Proxy(value, {
    get: (target, key, receiver) => {
      const member: unknown = Reflect.get(target, key, receiver);
      // A frozen member must be handed out as it is; it cannot be written anyway.
      const descriptor = Reflect.getOwnPropertyDescriptor(target, key);
      if (descriptor && !descriptor.configurable && !descriptor.writable) return member;
      return readOnly(member);
    },
    set: refuse,
    deleteProperty: refuse,
    defineProperty: refuse,
    setPrototypeOf: refuse,
  });
  views.set(value, view);
  return view;
}
