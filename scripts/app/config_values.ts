// A configuration module's entries as plain JSON values, so that two modules can be compared
// value for value: class names, maps and nested records included, and an object met a second
// time written as a reference to where it was first met (entries share their objects).

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

class Writer {
  private readonly firstSeen = new Map<object, string>();

  value(value: unknown, path: string): Json {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'function') return '[function]';
    if (typeof value !== 'object') return String(value);
    const earlier = this.firstSeen.get(value);
    if (earlier !== undefined) return `[same as ${earlier}]`;
    this.firstSeen.set(value, path);
    if (Array.isArray(value)) return value.map((item, index) => this.value(item, `${path}[${index}]`));
    if (value instanceof Map) {
      return { '[map]': [...value].map(([key, item]) => [String(key), this.value(item, `${path}{${key}}`)]) };
    }
    const record: { [key: string]: Json } = {};
    const className = value.constructor?.name;
    if (className && className !== 'Object') record['[class]'] = className;
    for (const key of Object.keys(value).sort()) {
      record[key] = this.value((value as Record<string, unknown>)[key], `${path}.${key}`);
    }
    return record;
  }
}

/** Every export of a configuration module, lazy entries read, as JSON values by name. */
export function configValues(module: Record<string, unknown>): Record<string, Json> {
  const writer = new Writer();
  const values: Record<string, Json> = {};
  for (const name of Object.keys(module).sort()) {
    const entry = module[name];
    values[name] = writer.value(typeof entry === 'function' ? (entry as () => unknown)() : entry, name);
  }
  return values;
}
