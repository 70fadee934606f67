import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { PlaybackDownloads } from '../../../platform/audio/playback_downloads';
import type { NetworkStatus } from '../../../platform/network_status';
import type { BundledTrackDigests } from '../../../platform/bundled_track_digest';
import {
  StorageFullError,
  TrackMismatchError,
  type OfflineTrackStore,
} from '../../../platform/offline_track_store';
import type { TabChannel } from '../../../platform/tab_channel';
import { OfflineTracksCubit, type RetryWaits } from './offline_tracks_cubit';

const urls = ['/a.mp3', '/b.mp3', '/c.mp3'];
const digests: BundledTrackDigests = Object.fromEntries(
  urls.map((url, index) => [url, { bytes: 100 + index, sha256: `digest of ${url}` }]),
);
const offlineError = () => new TypeError('Failed to fetch');

/** A yes-or-no the test switches, and those told of each switch. */
function fakeSwitch(on: boolean) {
  const listeners = new Set<(on: boolean) => void>();
  return {
    get: () => on,
    subscribe(listener: (on: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      on = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

/** The browser's network, switched by the test. */
function fakeNetwork(online = true) {
  const network = fakeSwitch(online);
  return { ...network, isOnline: network.get } satisfies NetworkStatus;
}

/** Playback's fetching, switched by the test. */
function fakePlayback() {
  const fetching = fakeSwitch(false);
  return { ...fetching, isFetching: fetching.get } satisfies PlaybackDownloads;
}

/**
 * An in-memory store. A save waits for the test when `held` is set (it then answers through
 * `finish`), fails with the error `failOn` gives its address,
 * and otherwise keeps the track at once. It records how many saves ran at the same time and
 * every address it was asked to fetch. `kept` is what the cache holds; `current` what of it
 * matches the build (the rest a reconcile deletes).
 */
interface FakeStore extends OfflineTrackStore {
  kept: string[];
  stale: string[];
  fetched: string[];
  mostAtOnce: number;
  held: boolean;
  failOn: Record<string, Error>;
  readonly pending: { url: string; finish: (error?: Error) => void }[];
  readonly network: ReturnType<typeof fakeNetwork>;
  readonly playback: ReturnType<typeof fakePlayback>;
}

/** Tabs that hear each other's messages, as a `BroadcastChannel` does (never its own). */
function fakeTabs() {
  const members = new Set<(message: unknown) => void>();
  return (): TabChannel => {
    const mine = new Set<(message: unknown) => void>();
    return {
      post: (message) => {
        for (const listener of [...members]) if (!mine.has(listener)) listener(structuredClone(message));
      },
      subscribe(listener) {
        mine.add(listener);
        members.add(listener);
        return () => void members.delete(listener);
      },
    };
  };
}

/** One lock for every store made with the same `lock`, as Web Locks gives one per origin. */
function fakeLock() {
  let chain = Promise.resolve();
  return (task: () => Promise<void>) => {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  };
}

function fakeStore(
  network = fakeNetwork(),
  kept: string[] = [],
  failOn: Record<string, Error> = {},
  shared = { tabs: fakeTabs(), lock: fakeLock(), kept },
) {
  let inFlight = 0;
  const store: FakeStore = {
    kept: shared.kept,
    stale: [],
    fetched: [] as string[],
    mostAtOnce: 0,
    held: false,
    failOn,
    pending: [],
    network,
    playback: fakePlayback(),
    tabs: shared.tabs(),
    ready: async () => {},
    saved: async () => new Set(store.kept.filter((url) => !store.stale.includes(url))),
    playsOffline: async (url) => store.kept.includes(url),
    reconcile: async (expected) => {
      store.kept.splice(
        0,
        Infinity,
        ...store.kept.filter((url) => expected.has(url) && !store.stale.includes(url)),
      );
      return new Set(store.kept);
    },
    save: async (url) => {
      store.fetched.push(url);
      inFlight += 1;
      store.mostAtOnce = Math.max(store.mostAtOnce, inFlight);
      try {
        if (store.held) {
          await new Promise<void>((resolve, reject) =>
            store.pending.push({ url, finish: (error) => (error ? reject(error) : resolve()) }),
          );
        }
        if (store.failOn[url]) throw store.failOn[url];
        store.kept.push(url);
      } finally {
        inFlight -= 1;
      }
    },
    keepStorage: vi.fn(async () => true),
    exclusively: shared.lock,
  };
  return store;
}

/** Lets every pending promise and its follow-ups run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let cubits: OfflineTracksCubit[];
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  cubits = [];
});
afterEach(async () => {
  for (const cubit of cubits) await cubit.close();
  vi.useRealTimers();
});

const retryWaits: RetryWaits = { firstMillis: 10_000, longestMillis: 40_000 };

function saver(store: FakeStore) {
  const cubit = new OfflineTracksCubit(store, retryWaits);
  cubits.push(cubit);
  return cubit;
}

/** Starts saving; every state heard is checked against what the store really kept. */
function begin(store: FakeStore) {
  const cubit = saver(store);
  seen = [];
  cubit.stream.subscribe((state) => {
    expect(state.saved).toBeLessThanOrEqual(store.kept.length);
    expect(state.savedUrls.every((url) => store.kept.includes(url))).toBe(true);
    seen.push(
      `${state.status} ${state.saved}/${state.total}${state.failed ? ` (${state.failed} failed)` : ''}`,
    );
  });
  return { cubit, done: cubit.start(urls, digests) };
}

/** Starts saving with every fetch held for the test; resolves once the first is under way. */
async function beginHeld() {
  const store = fakeStore();
  store.held = true;
  const { cubit } = begin(store);
  await settle();
  return { store, cubit };
}

test('saves every track in turn, telling how far it got, and asks to keep the storage', async () => {
  const store = fakeStore();
  const { cubit, done } = begin(store);
  await settle();
  await done;
  expect(seen).toEqual(['saving 0/3', 'saving 1/3', 'saving 2/3', 'saved 3/3']);
  expect(store.kept).toEqual(urls);
  expect(cubit.state.savedUrls).toEqual(urls);
  expect(store.keepStorage).toHaveBeenCalledOnce();
});

test('at start, saved entries the build no longer ships as they are are fetched again', async () => {
  const store = fakeStore(fakeNetwork(), ['/a.mp3', '/b.mp3', '/gone.mp3']);
  // /b.mp3 was re-cut in this build: its saved copy no longer matches.
  store.stale = ['/b.mp3'];
  const { done } = begin(store);
  await settle();
  await done;
  expect(store.fetched).toEqual(['/b.mp3', '/c.mp3']);
  expect(store.kept.sort()).toEqual(urls);
  expect(seen).toEqual(['saving 1/3', 'saving 2/3', 'saved 3/3']);
});

test('with everything saved it says so at once and fetches nothing', async () => {
  const store = fakeStore(fakeNetwork(), [...urls]);
  const { done } = begin(store);
  await settle();
  await done;
  expect(seen).toEqual(['saved 3/3']);
  expect(store.fetched).toEqual([]);
});

test('a track without a digest in the build is not offered for offline play', async () => {
  const store = fakeStore();
  const cubit = saver(store);
  await cubit.start(urls, { '/a.mp3': digests['/a.mp3']! });
  expect(store.fetched).toEqual(['/a.mp3']);
  expect(cubit.state).toMatchObject({ status: 'saved', saved: 1, total: 1 });
});

test('a full quota stops the saving and keeps what was saved', async () => {
  const store = fakeStore(fakeNetwork(), [], {
    '/b.mp3': new StorageFullError(new Error('QuotaExceededError')),
  });
  const { done } = begin(store);
  await settle();
  await done;
  expect(seen.at(-1)).toBe('storageFull 1/3');
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3']);
});

test.each([
  ['a server error', new Error('/b.mp3: HTTP 500')],
  [
    'a host page in place of the track',
    new TrackMismatchError('/b.mp3', '1434 bytes where the build ships 101'),
  ],
  ['a body cut short', new TrackMismatchError('/b.mp3', '50 bytes where the build ships 101')],
])('%s skips that track, saves the rest, and tries it again after a growing wait', async (_, error) => {
  const store = fakeStore(fakeNetwork(), [], { '/b.mp3': error });
  begin(store);
  await settle();
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3', '/c.mp3']);
  expect(seen.at(-1)).toBe('retrying 2/3 (1 failed)');
  await vi.advanceTimersByTimeAsync(9_999);
  expect(store.fetched).toHaveLength(3);
  await vi.advanceTimersByTimeAsync(1);
  expect(store.fetched).toHaveLength(4);
  // Still failing: the next wait is twice as long, up to the longest.
  await vi.advanceTimersByTimeAsync(19_999);
  expect(store.fetched).toHaveLength(4);
  await vi.advanceTimersByTimeAsync(1);
  expect(store.fetched).toHaveLength(5);
  await vi.advanceTimersByTimeAsync(40_000);
  expect(store.fetched).toHaveLength(6);
  await vi.advanceTimersByTimeAsync(40_000);
  expect(store.fetched).toHaveLength(7);

  store.failOn = {};
  await vi.advanceTimersByTimeAsync(40_000);
  expect(seen.at(-1)).toBe('saved 3/3');
});

test('the network coming back tries the failed tracks at once', async () => {
  const network = fakeNetwork();
  const store = fakeStore(network, [], { '/a.mp3': new Error('/a.mp3: HTTP 503') });
  begin(store);
  await settle();
  expect(seen.at(-1)).toBe('retrying 2/3 (1 failed)');
  network.set(false);
  expect(seen.at(-1)).toBe('waitingForNetwork 2/3 (1 failed)');
  store.failOn = {};
  network.set(true);
  await settle();
  expect(seen.at(-1)).toBe('saved 3/3');
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3', '/c.mp3', '/a.mp3']);
});

test('a save cut off by the network going away waits for it, then carries on by itself', async () => {
  const { store } = await beginHeld();
  const { network } = store;
  store.pending.shift()!.finish();
  await settle();
  // The link drops while the second track comes in: it fails and does not count.
  network.set(false);
  store.pending.shift()!.finish(offlineError());
  await settle();
  expect(seen.at(-1)).toBe('waitingForNetwork 1/3');
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3']);

  store.held = false;
  network.set(true);
  await settle();
  expect(seen).toEqual([
    'saving 0/3',
    'saving 1/3',
    'waitingForNetwork 1/3',
    'saving 1/3',
    'saving 2/3',
    'saved 3/3',
  ]);
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3', '/b.mp3', '/c.mp3']);
});

test('offline from the start, it fetches nothing until the network is there', async () => {
  const network = fakeNetwork(false);
  const store = fakeStore(network);
  begin(store);
  await settle();
  expect(seen).toEqual(['waitingForNetwork 0/3']);
  expect(store.fetched).toEqual([]);
  network.set(true);
  await settle();
  expect(seen.at(-1)).toBe('saved 3/3');
  expect(store.fetched).toEqual(urls);
});

test('a drop that the browser saw come and go while a fetch hung is retried at once, once', async () => {
  const { store, cubit } = await beginHeld();
  const { network } = store;
  network.set(false);
  network.set(true);
  // Another start (the app coming back to the screen) joins the pass that runs.
  void cubit.start(urls, digests);
  await settle();
  expect(store.pending.map(({ url }) => url)).toEqual(['/a.mp3']);
  store.held = false;
  store.pending.shift()!.finish(offlineError());
  await settle();
  expect(seen.at(-1)).toBe('saved 3/3');
  expect(store.mostAtOnce).toBe(1);
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3', '/c.mp3', '/a.mp3']);
});

test('a track that arrives whole while the browser went offline counts, and saving then waits', async () => {
  const { store, cubit } = await beginHeld();
  store.network.set(false);
  expect(cubit.state).toMatchObject({ status: 'waitingForNetwork', saved: 0 });
  store.pending.shift()!.finish();
  await settle();
  expect(cubit.state).toMatchObject({ status: 'waitingForNetwork', saved: 1 });
  expect(store.fetched).toEqual(['/a.mp3']);
});

test('while playback fetches a track no save begins; saving starts once playback has it', async () => {
  const store = fakeStore();
  store.held = true;
  store.playback.set(true);
  begin(store);
  await settle();
  expect(store.fetched).toEqual([]);
  store.playback.set(false);
  await settle();
  expect(store.fetched).toEqual(['/a.mp3']);
});

test('a save under way when playback starts fetching goes on; the next waits for playback', async () => {
  const { store } = await beginHeld();
  store.playback.set(true);
  store.pending.at(-1)!.finish();
  await settle();
  expect(store.fetched).toEqual(['/a.mp3']);
  expect(seen.at(-1)).toBe('saving 1/3');
  store.playback.set(false);
  await settle();
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3']);
});

test('two tabs: one saves, the other shows its progress and fetches nothing', async () => {
  const shared = { tabs: fakeTabs(), lock: fakeLock(), kept: [] as string[] };
  const first = fakeStore(fakeNetwork(), [], {}, shared);
  first.held = true;
  const saving = saver(first);
  void saving.start(urls, digests);
  await settle();
  const second = fakeStore(fakeNetwork(), [], {}, shared);
  const watching = saver(second);
  void watching.start(urls, digests);
  await settle();
  first.pending.shift()!.finish();
  await settle();
  expect(watching.state).toMatchObject({ status: 'saving', saved: 1, savedUrls: ['/a.mp3'] });
  first.held = false;
  first.failOn = { '/c.mp3': new Error('/c.mp3: HTTP 404') };
  first.pending.shift()!.finish();
  await settle();
  expect(watching.state).toMatchObject({ status: 'retrying', saved: 2, failed: 1 });
  expect(second.fetched).toEqual([]);

  // The saving tab goes away: the other takes over.
  await saving.close();
  first.failOn = {};
  await settle();
  expect(second.fetched).toEqual(['/c.mp3']);
  expect(watching.state).toMatchObject({ status: 'saved', saved: 3 });
});

test('a tab opened while another saves learns how far it got at once', async () => {
  const shared = { tabs: fakeTabs(), lock: fakeLock(), kept: [] as string[] };
  const first = fakeStore(fakeNetwork(), [], { '/b.mp3': new Error('/b.mp3: HTTP 404') }, shared);
  saver(first).start(urls, digests);
  await settle();
  const watching = saver(fakeStore(fakeNetwork(), [], {}, shared));
  void watching.start(urls, digests);
  await settle();
  expect(watching.state).toMatchObject({ status: 'retrying', saved: 2, failed: 1 });
});
