/**
 * Helpers for records keyed by user-typed names, so that names such as
 * "constructor" or "__proto__" are plain entries and never reach
 * Object.prototype.
 */
export function hasOwn<T extends object>(record: T, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Sets `key` on `record` by definition, not assignment, so that "__proto__" stays an entry. */
export function defineEntry(record: object, key: string, value: unknown): void {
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
  for (const key of Object.keys(record)) defineEntry(copy, key, record[key as keyof T]);
  return copy;
}

/** A copy with `key` set; an existing entry keeps its place, a new one goes where the engine orders it. */
export function withEntry<T extends object, V>(record: T, key: string, value: V): T {
  const copy = copyOf(record);
  defineEntry(copy, key, value);
  return copy;
}

/** A copy without `key`; the remaining entries keep their order. */
export function withoutEntry<T extends object>(record: T, key: string): T {
  const copy = copyOf(record);
  delete (copy as Record<string, unknown>)[key];
  return copy;
}

/**
 * A copy with `key` as the `index`-th entry (clamped to the ends, the end when not a number); the
 * engine still puts whole-number names first, as it does for every record.
 */
export function withEntryAt<T extends object, V>(
  record: T,
  key: string,
  value: V,
  index: number,
): T {
  const copy = {} as T;
  const keys = Object.keys(record).filter((existing) => existing !== key);
  const wanted = Number.isFinite(index) ? Math.trunc(index) : keys.length;
  const at = Math.min(Math.max(0, wanted), keys.length);
  keys.forEach((existing, position) => {
    if (position === at) defineEntry(copy, key, value);
    defineEntry(copy, existing, record[existing as keyof T]);
  });
  if (at === keys.length) defineEntry(copy, key, value);
  return copy;
}
