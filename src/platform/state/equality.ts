/** A value that knows when another value means the same thing. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality: `equals` where a value defines it, identity otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Element-wise value equality of two lists. */
export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
}

/** Field-by-field value equality of two records of the same class; lists compare element-wise. */
export function recordEquals<T extends object>(a: T, b: unknown, ignore: readonly (keyof T)[] = []): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    if (ignore.includes(key)) return true;
    const x = a[key];
    const y = (b as T)[key];
    return Array.isArray(x) && Array.isArray(y) ? listEquals(x, y) : valueEquals(x, y);
  });
}
