// Checks a value against the subset of JSON Schema that the app description's schema uses, and
// says what is expected in the schema's own words (its descriptions), one problem per path.

export interface Schema {
  readonly $ref?: string;
  readonly type?: 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean';
  readonly description?: string;
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly required?: readonly string[];
  readonly additionalProperties?: boolean;
  readonly items?: Schema;
  readonly minItems?: number;
  readonly minLength?: number;
  readonly minimum?: number;
  readonly pattern?: string;
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  /** Variants told apart by their "kind" constant. */
  readonly oneOf?: readonly Schema[];
  readonly $defs?: Readonly<Record<string, Schema>>;
}

export interface Problem {
  /** JSON path of the value, e.g. `$.players[0].tags`. */
  readonly path: string;
  readonly message: string;
}

const typeNames = {
  object: 'an object',
  array: 'a list',
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
} as const;

const shown = (value: unknown): string => JSON.stringify(value) ?? String(value);

export const child = (path: string, key: string | number): string =>
  typeof key === 'number'
    ? `${path}[${key}]`
    : /^[A-Za-z_$][\w$]*$/.test(key)
      ? `${path}.${key}`
      : `${path}["${key}"]`;

function hasType(value: unknown, type: NonNullable<Schema['type']>): boolean {
  switch (type) {
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    default:
      return typeof value === type;
  }
}

export function checkSchema(root: Schema, value: unknown): Problem[] {
  const problems: Problem[] = [];
  const resolve = (schema: Schema): Schema =>
    schema.$ref === undefined ? schema : resolve(root.$defs?.[schema.$ref.replace('#/$defs/', '')] ?? {});
  const expected = (schema: Schema, fallback: string): string => schema.description ?? fallback;

  const check = (given: Schema, value: unknown, path: string): void => {
    const schema = resolve(given);
    const wrong = (fallback: string): void => {
      problems.push({ path, message: `expected ${expected(schema, fallback)}, got ${shown(value)}` });
    };
    if (schema.oneOf) return checkVariant(schema, value, path);
    if (schema.const !== undefined && value !== schema.const) return wrong(shown(schema.const));
    if (schema.enum && !schema.enum.includes(value)) return wrong(schema.enum.map(shown).join(' or '));
    if (schema.type && !hasType(value, schema.type)) return wrong(typeNames[schema.type]);
    if (typeof value === 'string') {
      if (schema.minLength !== undefined && value.length < schema.minLength)
        return wrong('a text that is not empty');
      if (schema.pattern !== undefined && !new RegExp(schema.pattern, 'u').test(value))
        return wrong('another form');
    }
    if (typeof value === 'number' && schema.minimum !== undefined && value < schema.minimum) {
      return wrong(`at least ${schema.minimum}`);
    }
    if (Array.isArray(value)) {
      if (schema.minItems !== undefined && value.length < schema.minItems) {
        problems.push({ path, message: `expected ${expected(schema, 'a list')}, got an empty list` });
        return;
      }
      if (schema.items) value.forEach((item, index) => check(schema.items!, item, child(path, index)));
    }
    if (schema.type === 'object') checkObject(schema, value as Record<string, unknown>, path);
  };

  const checkObject = (schema: Schema, value: Record<string, unknown>, path: string): void => {
    const properties = schema.properties ?? {};
    for (const key of schema.required ?? []) {
      if (!(key in value)) {
        const about = properties[key] ? resolve(properties[key]).description : undefined;
        problems.push({ path: child(path, key), message: `missing; expected ${about ?? 'a value'}` });
      }
    }
    for (const [key, item] of Object.entries(value)) {
      const property = properties[key];
      if (property) check(property, item, child(path, key));
      else if (schema.additionalProperties === false) {
        const known = Object.keys(properties).filter((name) => name !== '$schema');
        problems.push({
          path: child(path, key),
          message: `unknown field; expected one of ${known.join(', ')}`,
        });
      }
    }
  };

  const checkVariant = (schema: Schema, value: unknown, path: string): void => {
    const variants = schema.oneOf!.map(resolve);
    const kinds = variants.map((variant) => variant.properties?.kind?.const);
    const kind = hasType(value, 'object') ? (value as { kind?: unknown }).kind : undefined;
    const index = kinds.indexOf(kind);
    if (index < 0) {
      problems.push({
        path: child(path, 'kind'),
        message: `expected one of ${kinds.map(shown).join(', ')}, got ${shown(kind)}`,
      });
      return;
    }
    check(variants[index]!, value, path);
  };

  check(root, value, '$');
  return problems;
}
