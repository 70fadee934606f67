// Whether the generated media are current: a hash of everything that shapes them, kept beside them.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

/** A hash over the given inputs (generator sources, locked dependencies, the job list). */
export function mediaStamp(inputs: readonly string[]): string {
  const hash = createHash('sha256');
  for (const input of inputs) hash.update(input).update('\0');
  return hash.digest('hex');
}

export function isUpToDate(stampFile: string, stamp: string, outputs: readonly string[]): boolean {
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8').trim() !== stamp) return false;
  return outputs.every((file) => existsSync(file));
}
