/**
 * Platform method channels: the app calls a method on a named channel and the phone's system side
 * answers. On the web the platform layer provides the system sides itself; tests hand in channels
 * over fakes.
 */
import type { Files } from './files';

/** A failure reported by a channel's system side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Arguments and results travel as plain data (texts, numbers, booleans, lists, maps, null). */
export type SystemSide = (method: string, args: unknown) => Promise<unknown>;

/** The answer of a system side to a method it does not offer. */
export function notImplemented(channel: string, method: string): PlatformException {
  return new PlatformException('notImplemented', `No method "${method}" on channel "${channel}"`);
}

/** A named channel to the phone's system side. */
export interface MethodChannel {
  readonly name: string;
  /** Calls `method`; every failure arrives as a `PlatformException`. */
  invoke(method: string, args?: unknown): Promise<unknown>;
}

/** A channel over the system side `load` brings, loaded on the first call (again after a failed load). */
export function methodChannel(name: string, load: () => Promise<SystemSide>): MethodChannel {
  let side: Promise<SystemSide> | null = null;
  return {
    name,
    async invoke(method, args) {
      if (side === null) {
        const loading = load();
        side = loading;
        loading.catch(() => {
          if (side === loading) side = null;
        });
      }
      try {
        return await (
          await side
        )(method, args ?? null);
      } catch (error) {
        if (error instanceof PlatformException) throw error;
        throw new PlatformException('error', error instanceof Error ? error.message : String(error));
      }
    },
  };
}

// The web's own system sides load on first use, so that none of them weighs on start-up.

/**
 * "ringtone_set": the API level, and a sound written into the app's `files` handed to the
 * browser as a download.
 */
export const webRingtoneChannel = (files: Pick<Files, 'readBytes'>): MethodChannel =>
  methodChannel('ringtone_set', () =>
    import('./ringtone_system_side').then((m) => m.ringtoneSystemSide(m.webRingtoneDeps(files))),
  );

/** "ump_outdate": clears the stored consent string. */
export const webUmpOutdateChannel = (): MethodChannel =>
  methodChannel('ump_outdate', () =>
    import('./ump_outdate_system_side').then((m) => m.umpOutdateSystemSide()),
  );
