import { ActivePlayerState } from '../../../audio_utilities/controller/active_player_state';
import { TrackItem } from '../../../audio_utilities/track_item';
import { absolutePath, type Directory } from '../../../platform/files';
import type { HttpResponse } from '../../../platform/http';
import { methodChannel } from '../../../platform/method_channel';
import type { SetAsPlatform } from '../../../audio_utilities/set_as_platform';

export interface ChannelCall {
  readonly method: string;
  readonly args: unknown;
}

/** The phone's side of "ringtone_set": answers as told and remembers the set calls. */
export class FakeRingtoneSystem {
  apiLevel = 34;
  /** The set methods' answer; what it throws is the system side's failure. */
  answer: (method: string) => unknown = () => true;
  readonly calls: ChannelCall[] = [];

  /** The "ringtone_set" channel over this system side. */
  readonly channel = methodChannel('ringtone_set', async () => async (method, args) => {
    if (method === 'getPlatformSdk') return this.apiLevel;
    this.calls.push({ method, args });
    return this.answer(method);
  });
}

export function httpResponse(statusCode: number, reasonPhrase: string, contentType: string | null = null) {
  const body = Uint8Array.from([statusCode & 0xff, 1, 2, 3]);
  const response: HttpResponse = {
    statusCode,
    reasonPhrase,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
    bodyBytes: body,
  };
  return response;
}

/** Files, assets and HTTP in memory, over `system`; an unknown asset or address fails as the web ones do. */
export function fakeSetAsPlatform(system: FakeRingtoneSystem) {
  const written = new Map<string, Uint8Array>();
  let writeFailure: Error | null = null;
  const assets = new Map<string, Uint8Array>();
  const responses = new Map<string, () => Promise<HttpResponse>>();
  const logs: string[] = [];
  let permissionRequests = 0;
  const platform: SetAsPlatform = {
    channel: system.channel,
    files: {
      writeBytes: async (directory: Directory, name: string, bytes: Uint8Array) => {
        if (writeFailure) throw writeFailure;
        written.set(absolutePath(directory, name), bytes);
      },
    },
    assets: {
      assetBytes: async (key) => {
        const bytes = assets.get(key);
        if (!bytes) throw new Error(`HTTP 404 for /assets/${key}`);
        return bytes;
      },
    },
    httpGet: (url) => responses.get(url)?.() ?? Promise.reject(new TypeError('Failed to fetch')),
    requestStoragePermission: async () => {
      permissionRequests += 1;
      return false;
    },
    log: (message) => logs.push(message),
  };
  return {
    platform,
    written,
    assets,
    responses,
    logs,
    permissionRequests: () => permissionRequests,
    /** Every later write fails with `error`, as a full disk would. */
    failWrites: (error: Error) => (writeFailure = error),
  };
}

export interface PlayerPosition {
  /** The row picked in the playlist while inactive. */
  readonly picked?: number;
  /** The session's current track: this player plays. */
  readonly playing?: number;
}

/** A player screen's state with these track ids, as its controller publishes it. */
export function playerWith(ids: readonly string[], { picked = 0, playing }: PlayerPosition = {}) {
  const inactiveQueue = ids.map((id) => new TrackItem({ id, title: id }));
  const inactive = new ActivePlayerState().copyWith({
    inactiveQueue,
    inactivePlayerIndex: picked,
    currentInactiveMediaItem: inactiveQueue[picked],
  });
  if (playing === undefined) return { state: inactive };
  // The session holds its own copies of the items.
  const queue = ids.map((id) => new TrackItem({ id, title: id }));
  return {
    state: inactive.copyWith({
      isPlayerActive: true,
      queue,
      currentIndex: playing,
      currentMediaItem: queue[playing],
    }),
  };
}

/** A promise settled from outside. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
