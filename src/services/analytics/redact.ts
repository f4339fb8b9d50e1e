/** Fields that hold credentials; they never reach a tracker. */
const SECRET_FIELDS: readonly string[] = [
  'password',
  'password_confirmation',
  'token',
  'fcm_token',
  'access_token',
  'id_token',
];

const isPlainRecord = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * A copy of the value without the secret fields, at any depth of records and lists.
 * The value itself is left unchanged; other objects (dates, errors) are kept as they are.
 */
export function withoutSecrets<T>(value: T): T {
  const copies = new WeakMap<object, unknown>();

  const copy = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object') return item;
    const known = copies.get(item);
    if (known !== undefined) return known;
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      copies.set(item, list);
      for (const entry of item) list.push(copy(entry));
      return list;
    }
    if (!isPlainRecord(item)) return item;
    const record: Record<string, unknown> = {};
    copies.set(item, record);
    for (const [field, entry] of Object.entries(item)) {
      if (!SECRET_FIELDS.includes(field)) record[field] = copy(entry);
    }
    return record;
  };

  return copy(value) as T;
}
