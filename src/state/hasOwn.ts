/**
 * Helpers for records keyed by user-typed names, so that names such as
 * "constructor" or "__proto__" are plain entries and never reach
 * Object.prototype.
 */
export function hasOwn<T extends object>(record: T, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function define(record: object, key: string, value: unknown) {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Spread and assignment are not used here: compiled spread may assign, and
 * assigning "__proto__" replaces the prototype instead of adding an entry.
 */
function copyOf<T extends object>(record: T): T {
  const copy = {} as T;
  for (const key of Object.keys(record)) define(copy, key, record[key as keyof T]);
  return copy;
}

/** A copy with `key` set; an existing entry keeps its place, a new one goes where the engine orders it. */
export function withEntry<T extends object, V>(record: T, key: string, value: V): T {
  const copy = copyOf(record);
  define(copy, key, value);
  return copy;
}

/** A copy without `key`; the remaining entries keep their order. */
export function withoutEntry<T extends object>(record: T, key: string): T {
  const copy = copyOf(record);
  delete (copy as Record<string, unknown>)[key];
  return copy;
}
