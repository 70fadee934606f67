import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { referenceOutDir } from './reference/vite.config';

const CONFIG_FILE = fileURLToPath(new URL('./reference/vite.config.ts', import.meta.url));

/** Builds the reference page and returns the folder of the built site. */
export async function buildReferenceSite(): Promise<string> {
  await build({ configFile: CONFIG_FILE, logLevel: 'warn' });
  return referenceOutDir;
}
