import { logExcerpt } from './log_excerpt';

/** The remote settings a ping answer carries; a setting it does not carry is absent. */
export interface PingSettings {
  isEnabled?: boolean;
  interstitialDelay?: number;
  splashDelay?: { readonly min: number; readonly max: number };
}

/**
 * The settings read before the first faulty member, in the order they apply, and that
 * fault; later members of a faulty answer are not read.
 */
export interface PingAnswerReading {
  readonly settings: PingSettings;
  readonly failure: string | null;
}

/** Reads the decoded JSON answer of a ping; never throws. */
export function readPingAnswer(answer: unknown): PingAnswerReading {
  const settings: PingSettings = {};
  try {
    if (!isObject(answer)) throw new Error(`The answer is not an object: ${describe(answer)}`);
    const isEnabled = member(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      settings.isEnabled = isEnabled;
    }
    const interstitialDelay = member(answer, 'interstitialDelay');
    if (interstitialDelay !== undefined)
      settings.interstitialDelay = duration('interstitialDelay', interstitialDelay);
    const splashDelayMin = member(answer, 'splashDelayMin');
    const splashDelayMax = member(answer, 'splashDelayMax');
    if (splashDelayMin !== undefined && splashDelayMax !== undefined) {
      const min = duration('splashDelayMin', splashDelayMin);
      const max = duration('splashDelayMax', splashDelayMax);
      if (min > max) throw new Error(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
      settings.splashDelay = { min, max };
    }
    return { settings, failure: null };
  } catch (error) {
    return { settings, failure: (error as Error).message };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that is missing or JSON null is no setting. */
function member(answer: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(answer, name) && answer[name] !== null ? answer[name] : undefined;
}

/** Milliseconds: a whole number that is not negative. */
function duration(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw wrongType(name, 'a whole number of milliseconds', value);
  }
  return value;
}

function wrongType(name: string, expected: string, value: unknown): Error {
  return new Error(`"${name}" is not ${expected}: ${describe(value)}`);
}

function describe(value: unknown): string {
  return logExcerpt(JSON.stringify(value) ?? String(value));
}
