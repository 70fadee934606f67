// apps/app.schema.json, written from the description's one definition so that editors complete
// and check descriptions with it; a unit test holds the checked-in file to the definition.

import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { appDescriptionSchema } from './description.ts';
import { repositoryRoot } from './generate.ts';

export const schemaFile = join(repositoryRoot, 'apps/app.schema.json');

/** The schema file's text, formatted as the repository formats JSON. */
export async function schemaText(): Promise<string> {
  return format(JSON.stringify(appDescriptionSchema), {
    ...(await resolveConfig(schemaFile)),
    filepath: schemaFile,
  });
}
