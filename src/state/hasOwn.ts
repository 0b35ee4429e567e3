/**
 * Own-property lookup for records keyed by user-typed names, so that names
 * such as "constructor" or "__proto__" never reach Object.prototype.
 */
export function hasOwn<T extends object>(record: T, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
