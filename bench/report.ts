import type { Figure, StepOutcome } from './step';

export const formatBytes = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export const formatMs = (ms: number): string =>
  ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`;

export const formatRatio = (ratio: number): string => `${ratio.toFixed(2)}×`;

const HEADER: readonly string[] = ['', 'app', 'reference', 'app/reference'];

function tableRows(figures: readonly Figure[]): string[][] {
  return figures.map((figure) => [
    figure.label,
    figure.app,
    figure.reference ?? '',
    figure.ratio === undefined ? '' : formatRatio(figure.ratio),
  ]);
}

/** The step's figures as an aligned table, then its goals and failures, one per line. */
export function formatOutcome(outcome: StepOutcome): string {
  const rows = [HEADER, ...tableRows(outcome.figures)];
  const widths = HEADER.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0)));
  const table = rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  );
  const goals = outcome.goals.map((goal) => `${goal.met ? 'PASS' : 'MISS'}  ${goal.label}`);
  const failures = outcome.failures.map((failure) => `FAIL  ${failure}`);
  return [...table, ...(goals.length ? ['', ...goals] : []), ...failures].join('\n');
}
