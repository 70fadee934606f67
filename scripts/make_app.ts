// `npm run app -- apps/<app>/app.json`: checks a description and its files, then writes the
// configuration module. On any mistake it prints one line per mistake and writes nothing.
// `npm run app -- schema` writes apps/app.schema.json from the description's definition.

import { writeFileSync } from 'node:fs';
import { configModule, generateApp, problemLines, type MediaReport } from './app/generate';
import { testModeLines } from './app/app_settings';
import { schemaFile, schemaText } from './app/schema_file';

function reportLines({ bundledTracks, images, installBytes, withoutCover }: MediaReport): string[] {
  const megabytes = (installBytes / 1024 / 1024).toFixed(1);
  return [
    withoutCover.length === 0
      ? 'covers: every track has one'
      : 'covers: tracks without one show the default cover:',
    ...withoutCover.map(
      ({ player, tracks, files }) =>
        `  ${player}: ${files.length} of ${tracks} have none: ${files.join(', ')}`,
    ),
    `install: ${bundledTracks} bundled tracks and ${images} images, ${megabytes} MB cached on the phone (besides the app's code and fonts)`,
  ];
}

const usage = 'usage: npm run app -- apps/<app>/app.json | schema';
const [descriptionFile, ...extra] = process.argv.slice(2);
if (!descriptionFile || extra.length > 0) {
  console.error(usage);
  process.exit(2);
}
if (descriptionFile === 'schema') {
  writeFileSync(schemaFile, await schemaText());
  console.log('wrote apps/app.schema.json');
  process.exit(0);
}
const outcome = await generateApp(descriptionFile, { readFiles: true });
if (!outcome.ok) {
  for (const line of problemLines(descriptionFile, outcome.problems)) console.error(line);
  console.error(`nothing written: ${outcome.problems.length} mistakes to mend`);
  process.exit(1);
}
writeFileSync(configModule, outcome.app.source);
for (const line of [...reportLines(outcome.app.report!), ...testModeLines(descriptionFile)])
  console.log(line);
console.log(`wrote src/builder/config.ts from ${descriptionFile}`);
