type AnyRecord = Readonly<Record<string, unknown>>;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** Whether the two records differ in any top-level field; nested values compare by identity. */
export function isDiffInObject(a: AnyRecord, b: AnyRecord): boolean {
  return (
    Object.keys(a).some((key) => a[key] !== b[key] || !hasOwn(b, key)) || Object.keys(b).some((key) => !hasOwn(a, key))
  );
}

type Keys = string | readonly string[] | null | undefined;

const asList = (keys: Keys): readonly string[] =>
  keys === null || keys === undefined ? [] : typeof keys === 'string' ? [keys] : keys;

/** A key counts as present whatever its value, also when that value is nothing. */
export function validateObjectKeys(record: object, required: Keys, forbidden?: Keys): boolean {
  return asList(required).every((key) => hasOwn(record, key)) && !asList(forbidden).some((key) => hasOwn(record, key));
}

/** Walks the dotted path and stops at the first empty value, which it gives back. */
export function getValueByPath(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const key of path.split('.')) {
    if (!current) {
      return current;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
