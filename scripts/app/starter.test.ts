import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { englishInterfaceTexts } from '../../src/builder_base/interface_texts';
import { generateApp, problemLines } from './generate';
import { writeStarterApp } from './starter';

test('a starter app generates as it is: its pictures fit where they are drawn, its song has a title', async () => {
  const folder = join(mkdtempSync(join(tmpdir(), 'lahn-starter-')), 'apps', 'first');
  writeStarterApp(folder);
  const outcome = await generateApp(join(folder, 'app.json'), { readFiles: true });
  if (!outcome.ok) throw new Error(problemLines('app.json', outcome.problems).join('\n'));
  expect(outcome.app.source).toContain(
    "{ file: 'first_song.mp3', title: 'First Song', artist: 'The Artist' }",
  );
  expect(outcome.app.report?.withoutCover).toEqual([]);
  // Every interface text, in English, ready to translate.
  expect(outcome.app.description.interfaceTexts).toEqual(englishInterfaceTexts);
  // Its own icons and cover: the framework draws none for it.
  for (const file of ['icon-192.png', 'icon-512.png', 'default_cover.png'])
    expect(existsSync(join(folder, 'public/assets/images', file))).toBe(true);

  // A second run keeps what is there.
  expect(() => writeStarterApp(folder)).toThrow(/exists already/);
}, 60_000);

test.each(['My App', '1songs', 'songs!'])('a starter folder named "%s" is refused', (name) => {
  const parent = mkdtempSync(join(tmpdir(), 'lahn-starter-'));
  expect(() => writeStarterApp(join(parent, name))).toThrow(/expected a folder name/);
  expect(existsSync(join(parent, name))).toBe(false);
});
