import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';
import type { AppDescription } from './description';
import { configModule, demoDescription, generateApp, problemLines, repositoryRoot } from './generate';

/** The type errors of `source` standing in place of the configuration module. */
function typeErrorsOf(source: string): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(repositoryRoot, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  })!;
  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => (file === configModule ? source : readFile(file));
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) =>
    file === configModule
      ? ts.createSourceFile(file, source, language)
      : getSourceFile(file, language, ...rest);
  const program = ts.createProgram({ rootNames: [configModule], options: config.options, host });
  const module = program.getSourceFile(configModule)!;
  return [...program.getSyntacticDiagnostics(module), ...program.getSemanticDiagnostics(module)].map(
    (diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '),
  );
}

test("a module generated for an app that takes the description's other paths type-checks against the recipes", async () => {
  const d = JSON.parse(readFileSync(join(repositoryRoot, demoDescription), 'utf8')) as AppDescription;
  // What the demo leaves out or never takes: each optional field given, each default left to it.
  const [streamed, , bundled] = d.players;
  Object.assign(streamed!, {
    artist: 'Someone Else',
    stream: { ...streamed!.stream, baseAddress: 'https://media.example' },
  });
  Object.assign(bundled!, {
    tagEachTrack: false,
    card: { ...bundled!.card, title: 'Offline', colours: { title: '#FF0000' } },
  });
  const [, , card, link] = d.dashboard.elements;
  Object.assign(card!, { image: 'link_card.png', colours: undefined });
  Object.assign(link!, { url: undefined });
  Object.assign(d, {
    environment: 'staging',
    direction: 'rightToLeft',
    interfaceTexts: { about: 'حول' },
    splash: { ...d.splash, remoteDelayCeilingMillis: 10_000 },
    drawer: { ...d.drawer, subtitle: undefined },
  });
  const file = join(mkdtempSync(join(tmpdir(), 'lahn-types-')), 'app.json');
  writeFileSync(file, JSON.stringify(d));
  const outcome = await generateApp(file, { readFiles: false });
  if (!outcome.ok) throw new Error(problemLines('app.json', outcome.problems).join('\n'));
  expect(outcome.app.source).not.toBe(readFileSync(configModule, 'utf8'));
  expect(typeErrorsOf(outcome.app.source)).toEqual([]);

  // And a value the recipes do not take is an error there.
  expect(typeErrorsOf(outcome.app.source.replace("owner: '", "ownerName: '"))).toEqual([
    expect.stringContaining("'ownerName' does not exist in type 'AboutValues'"),
  ]);
}, 60_000);
