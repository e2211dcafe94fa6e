export interface KeyEntry {
  key: string;
}

/**
 * One entry per key of an object, in the object's own key order (never sorted);
 * the caller reads each value through `key` in the object itself.
 * Nothing, or a value that is not an object, yields an empty list (a list yields its indices).
 */
export function keyobject(value: unknown): KeyEntry[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.keys(value).map((key) => ({ key }));
}
