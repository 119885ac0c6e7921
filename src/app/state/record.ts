/** True for `{…}` literals and `Object.create(null)`, the data a record copies; false for class instances. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A frozen copy of plain data: arrays and plain objects are copied and frozen all the way down.
 * Class instances are kept as they are (records freeze themselves), and so are functions. Data that
 * is frozen already came out of a record and is shared as it is, so a copied record keeps sharing it.
 */
export function frozenCopy<T>(value: T): T {
  if (Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return Object.freeze(value.map((item: unknown) => frozenCopy(item))) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = frozenCopy(item);
    return Object.freeze(copy) as T;
  }
  return value;
}

/** What every record class extends: one class for all of them, so each record type costs only its own subclass. */
class FrozenRecord {
  constructor(fields: object) {
    for (const [key, value] of Object.entries(fields)) {
      Object.defineProperty(this, key, { value: frozenCopy(value), enumerable: true });
    }
    Object.freeze(this);
  }
}

/**
 * The base class of an immutable record whose one field list is `Fields`. The constructor takes the
 * fields as one named object, stores a frozen copy of each and freezes the record, so a record is
 * deeply frozen down to the records it holds, which froze themselves.
 *
 * A subclass declares no fields of its own (they would arrive after the freeze): derived values
 * and discriminants go into the object it hands to `super`. Every call hands back the same base
 * class, typed for `Fields`, so records are told apart by their own subclass.
 */
export function record<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return FrozenRecord as new (fields: Fields) => Readonly<Fields>;
}
