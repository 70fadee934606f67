// Reads a description's text and checks it against its schema, finding every mistake in one
// pass: JSON syntax errors with their line and column, then each value the schema refuses,
// said in the schema's own words (its descriptions).

import { Ajv2020, type ErrorObject } from 'ajv/dist/2020.js';
import { closest, distance } from 'fastest-levenshtein';
import { findNodeAtLocation, parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';
import { appDescriptionSchema } from './description.ts';

export interface Problem {
  /** JSON path of the value, e.g. `$.players[0].tags`. */
  readonly path: string;
  readonly message: string;
  /** Where it is in the file, 1-based; absent when it is not in the file. */
  readonly line?: number;
  readonly column?: number;
}

export const child = (path: string, key: string | number): string =>
  typeof key === 'number'
    ? `${path}[${key}]`
    : /^[A-Za-z_$][\w$]*$/.test(key)
      ? `${path}.${key}`
      : `${path}[${JSON.stringify(key)}]`;

/** `$.a[0].b` → ['a', 0, 'b']. */
function segmentsOf(path: string): (string | number)[] {
  const segments: (string | number)[] = [];
  for (const [, name, index, quoted] of path.matchAll(
    /\.([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/g,
  )) {
    segments.push(index !== undefined ? Number(index) : (name ?? (JSON.parse(quoted!) as string)));
  }
  return segments;
}

/** A description's text, parsed with the place of every value kept. */
export class DescriptionText {
  private readonly lineStarts: number[] = [0];

  private constructor(
    readonly text: string,
    private readonly tree: Node | undefined,
  ) {
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) this.lineStarts.push(at + 1);
  }

  /** The parsed text, or one problem per syntax error (line, column and that line's text). */
  static parse(text: string): { description?: DescriptionText; value?: unknown; problems: Problem[] } {
    const errors: ParseError[] = [];
    const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
    const parsed = new DescriptionText(text, tree);
    if (errors.length === 0 && tree) return { description: parsed, value: JSON.parse(text), problems: [] };
    const problems = (errors.length > 0 ? errors : [{ error: 0, offset: 0, length: 0 }]).map((error) => {
      const { line, column } = parsed.position(error.offset);
      const shown = parsed.lineText(line).trim();
      const what = errors.length > 0 ? syntaxErrorText(printParseErrorCode(error.error)) : 'no value';
      return {
        path: '$',
        line,
        column,
        message: `expected JSON: ${what} here: ${shown || '(an empty line)'}`,
      };
    });
    return { problems };
  }

  /** A problem placed at its value, or at the nearest enclosing value that the file holds. */
  place(problem: Problem): Problem {
    const segments = segmentsOf(problem.path);
    for (let length = segments.length; length >= 0; length--) {
      const node = this.tree && findNodeAtLocation(this.tree, segments.slice(0, length));
      // A field's place is its name, where an editor would put the cursor.
      const at = node?.parent?.type === 'property' ? node.parent.offset : node?.offset;
      if (at !== undefined) return { ...problem, ...this.position(at) };
    }
    return { ...problem, line: 1, column: 1 };
  }

  private position(offset: number): { line: number; column: number } {
    let line = 0;
    while (line + 1 < this.lineStarts.length && this.lineStarts[line + 1]! <= offset) line++;
    return { line: line + 1, column: offset - this.lineStarts[line]! + 1 };
  }

  private lineText(line: number): string {
    return this.text
      .slice(this.lineStarts[line - 1], this.lineStarts[line] ?? this.text.length)
      .replace(/\r?\n$/, '');
  }
}

/** jsonc-parser's error codes ("PropertyNameExpected") in words. */
const syntaxErrorText = (code: string): string =>
  code
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .replace(/^(.*) expected$/, 'expected a $1')
    .replace(/^unexpected end of (.*)$/, 'the $1 ends too early');

const ajv = new Ajv2020({ allErrors: true, verbose: true, discriminator: true, strict: true });
const validate = ajv.compile(appDescriptionSchema);

const shown = (value: unknown): string => JSON.stringify(value) ?? String(value);

const describedAs = (schema: unknown, fallback: string): string =>
  (schema as { description?: string } | undefined)?.description ?? fallback;

/** The known field nearest to a misspelt one, if it is near enough to be what was meant. */
function nearest(name: string, known: readonly string[]): string | undefined {
  if (known.length === 0) return undefined;
  const guess = closest(name, [...known]);
  return distance(name.toLowerCase(), guess.toLowerCase()) <= Math.max(2, Math.floor(name.length / 3))
    ? guess
    : undefined;
}

function problemOf(error: ErrorObject): Problem {
  const path = segmentsFromPointer(error.instancePath).reduce<string>(child, '$');
  const parent = error.parentSchema as { properties?: Record<string, unknown>; description?: string };
  const expected = (fallback: string) =>
    `expected ${describedAs(parent, fallback)}, got ${shown(error.data)}`;
  switch (error.keyword) {
    case 'required': {
      const field = (error.params as { missingProperty: string }).missingProperty;
      return {
        path: child(path, field),
        message: `missing; expected ${describedAs(parent.properties?.[field], 'a value')}`,
      };
    }
    case 'additionalProperties': {
      const field = (error.params as { additionalProperty: string }).additionalProperty;
      const known = Object.keys(parent.properties ?? {}).filter((name) => name !== '$schema');
      const guess = nearest(field, known);
      return {
        path: child(path, field),
        message: guess
          ? `unknown field; did you mean "${guess}"?`
          : `unknown field; expected one of ${known.join(', ')}`,
      };
    }
    case 'discriminator': {
      const variants = (parent as { oneOf?: { properties: { kind: { const: string } } }[] }).oneOf ?? [];
      const kinds = variants.map((variant) => shown(variant.properties.kind.const));
      const given = (error.data as { kind?: unknown } | null)?.kind;
      return {
        path: child(path, 'kind'),
        message: `expected one of ${kinds.join(', ')}, got ${shown(given)}`,
      };
    }
    case 'minItems':
      return { path, message: `expected ${describedAs(parent, 'a list')}, got an empty list` };
    case 'enum':
      return {
        path,
        message: `expected ${describedAs(parent, (error.params as { allowedValues: unknown[] }).allowedValues.map(shown).join(' or '))}, got ${shown(error.data)}`,
      };
    case 'type':
      return {
        path,
        message: expected(typeNames[(error.params as { type: string }).type] ?? 'another kind of value'),
      };
    case 'minimum':
      return { path, message: expected(`at least ${(error.params as { limit: number }).limit}`) };
    case 'minLength':
      return { path, message: expected('a text that is not empty') };
    default:
      return { path, message: expected('another form') };
  }
}

const typeNames: Readonly<Record<string, string>> = {
  object: 'an object',
  array: 'a list',
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
};

const segmentsFromPointer = (pointer: string): (string | number)[] =>
  pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((part) => (/^\d+$/.test(part) ? Number(part) : part));

/** Every value the schema refuses, one problem per value (the first thing wrong with it). */
export function checkAgainstSchema(value: unknown): Problem[] {
  if (validate(value)) return [];
  const seen = new Set<string>();
  return (validate.errors ?? [])
    .filter((error) => error.keyword !== 'oneOf' && error.keyword !== 'if')
    .map(problemOf)
    .filter((problem) => !seen.has(problem.path) && seen.add(problem.path));
}
