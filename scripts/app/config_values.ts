// A configuration module's entries as plain JSON values, so that two modules can be compared
// value for value. Class names and maps are kept; an entry met inside another entry is written
// as its name, because entries share their objects (an activity holds its model entry).

import { createHash } from 'node:crypto';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function writer(entryNames: ReadonlyMap<object, string>) {
  const write = (value: unknown, top: boolean): Json => {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'function') return '[function]';
    if (typeof value !== 'object') return String(value);
    const entry = entryNames.get(value);
    if (entry !== undefined && !top) return `[entry ${entry}]`;
    if (Array.isArray(value)) return value.map((item) => write(item, false));
    if (value instanceof Map)
      return { '[map]': [...value].map(([key, item]) => [String(key), write(item, false)]) };
    const record: { [key: string]: Json } = {};
    const className = value.constructor?.name;
    if (className && className !== 'Object') record['[class]'] = className;
    for (const key of Object.keys(value).sort())
      record[key] = write((value as Record<string, unknown>)[key], false);
    return record;
  };
  return write;
}

/** Every export of a configuration module, lazy entries read, as JSON values by name. */
export function configValues(module: Record<string, unknown>): Record<string, Json> {
  const names = Object.keys(module).sort();
  const entries = names.map((name) => {
    const entry = module[name];
    return typeof entry === 'function' ? (entry as () => unknown)() : entry;
  });
  const entryNames = new Map<object, string>();
  entries.forEach((value, index) => {
    if (typeof value === 'object' && value !== null && !entryNames.has(value))
      entryNames.set(value, names[index]!);
  });
  const write = writer(entryNames);
  return Object.fromEntries(names.map((name, index) => [name, write(entries[index], true)]));
}

/** Keys in order at every level, so that equal values give equal text. */
const canonical = (value: Json): Json =>
  Array.isArray(value)
    ? value.map(canonical)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((key) => [key, canonical(value[key]!)]),
        )
      : value;

/** A digest of a module's values (`configValues`): equal digests, equal values. */
export const valuesDigest = (values: Record<string, Json>): string =>
  createHash('sha256')
    .update(JSON.stringify(canonical(values)))
    .digest('hex');
