/**
 * Row keys from each entry's own key text, with "-2", "-3"... after repeats: two favorites added
 * within one second share their `created`, yet their rows must be told apart.
 */
export function distinctKeys<T>(entries: readonly T[], keyOf: (entry: T) => string): Map<T, string> {
  const keys = new Map<T, string>();
  const taken = new Set<string>();
  for (const entry of entries) {
    const base = keyOf(entry);
    let key = base;
    for (let repeat = 2; taken.has(key); repeat += 1) key = `${base}-${repeat}`;
    taken.add(key);
    keys.set(entry, key);
  }
  return keys;
}
