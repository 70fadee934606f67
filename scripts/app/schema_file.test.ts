import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { appDescriptionSchema } from './description';
import { schemaFile, schemaText } from './schema_file';

test('apps/app.schema.json is the one the definition writes (run `npm run app -- schema`)', async () => {
  expect(readFileSync(schemaFile, 'utf8')).toBe(await schemaText());
});

test('every field says what it means, so that an editor shows it on hover', () => {
  const undescribed: string[] = [];
  const walk = (schema: unknown, path: string): void => {
    if (typeof schema !== 'object' || schema === null) return;
    const node = schema as Record<string, unknown>;
    if (!('description' in node) && path !== '$') undescribed.push(path);
    for (const [name, field] of Object.entries((node.properties ?? {}) as Record<string, unknown>))
      walk(field, `${path}.${name}`);
    if (node.items) walk(node.items, `${path}[]`);
    for (const [index, variant] of ((node.oneOf ?? []) as unknown[]).entries())
      walk(variant, `${path}<${index}>`);
  };
  walk(appDescriptionSchema, '$');
  expect(undescribed).toEqual([]);
});
