/**
 * Platform method channels: the app calls a method on a named channel and the phone's system side
 * answers. On the web the platform layer provides the system sides itself; tests register fakes.
 */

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

// The web's own system sides load on first use, so that none of them weighs on start-up.
const webSystemSides: Readonly<Record<string, () => Promise<SystemSide>>> = {
  ringtone_set: () => import('./ringtone_system_side').then((m) => m.ringtoneSystemSide()),
  ump_outdate: () => import('./ump_outdate_system_side').then((m) => m.umpOutdateSystemSide()),
};

const registered = new Map<string, SystemSide>();
const loaded = new Map<string, Promise<SystemSide>>();

/** Makes `handler` answer `channel` in place of the web's own system side; returns the undo. */
export function registerSystemSide(channel: string, handler: SystemSide): () => void {
  registered.set(channel, handler);
  return () => {
    if (registered.get(channel) === handler) registered.delete(channel);
  };
}

function systemSideOf(channel: string): Promise<SystemSide> | null {
  const handler = registered.get(channel);
  if (handler) return Promise.resolve(handler);
  const load = Object.hasOwn(webSystemSides, channel) ? webSystemSides[channel] : undefined;
  if (!load) return null;
  let side = loaded.get(channel);
  if (!side) {
    side = load();
    loaded.set(channel, side);
    side.catch(() => loaded.delete(channel));
  }
  return side;
}

/** Calls `method` on `channel`; every failure arrives as a `PlatformException`. */
export async function invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
  const side = systemSideOf(channel);
  if (!side) throw new PlatformException('channelUnavailable', `No system side for channel "${channel}"`);
  try {
    return await (
      await side
    )(method, args ?? null);
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('error', error instanceof Error ? error.message : String(error));
  }
}
