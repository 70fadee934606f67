// The app description's commands:
//   npm run app -- new apps/<name>            a starter app to edit, which builds and plays as it is
//   npm run app -- check apps/<app>/app.json  checks a description and its files, writes nothing
//   npm run app -- apps/<app>/app.json        checks it, then writes the configuration module
//   npm run app -- schema                     writes apps/app.schema.json from the definition
// On any mistake in a description it prints one line per mistake and writes nothing.

import { writeFileSync } from 'node:fs';
import { testModeLines } from './app/app_settings';
import { configModule, generateApp, problemLines, type MediaReport } from './app/generate';
import { schemaFile, schemaText } from './app/schema_file';
import { writeStarterApp } from './app/starter';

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

function fail(lines: readonly string[], code = 1): never {
  for (const line of lines) console.error(line);
  process.exit(code);
}

const usage =
  'usage: npm run app -- new apps/<name> | check apps/<app>/app.json | apps/<app>/app.json | schema';
const args = process.argv.slice(2);
const [command, argument] = ['new', 'check'].includes(args[0] ?? '')
  ? [args[0], args[1]]
  : ['write', args[0]];
if (!argument || args.length !== (command === 'write' ? 1 : 2)) fail([usage], 2);

if (command === 'write' && argument === 'schema') {
  writeFileSync(schemaFile, await schemaText());
  console.log('wrote apps/app.schema.json');
} else if (command === 'new') {
  try {
    for (const file of writeStarterApp(argument)) console.log(`wrote ${file}`);
  } catch (error) {
    fail([`nothing written: ${(error as Error).message}`]);
  }
  console.log(`next: edit ${argument}/app.json, then npm run app -- check ${argument}/app.json`);
  console.log(`serve it: LAHN_APP=${argument}/app.json npm start`);
} else {
  const outcome = await generateApp(argument, { readFiles: true });
  if (!outcome.ok) {
    fail([
      ...problemLines(argument, outcome.problems),
      `nothing written: ${outcome.problems.length} mistakes to mend`,
    ]);
  }
  for (const line of [...reportLines(outcome.app.report!), ...testModeLines(argument)]) console.log(line);
  if (command === 'write') {
    writeFileSync(configModule, outcome.app.source);
    console.log(`wrote src/builder/config.ts from ${argument}`);
  } else {
    console.log(`${argument}: no mistakes`);
  }
}
