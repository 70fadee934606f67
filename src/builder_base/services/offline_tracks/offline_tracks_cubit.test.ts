import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { PlaybackDownloads } from '../../../platform/audio/playback_downloads';
import type { NetworkStatus } from '../../../platform/network_status';
import { StorageFullError, type OfflineTrackStore } from '../../../platform/offline_track_store';
import { OfflineTracksCubit } from './offline_tracks_cubit';

const urls = ['/a.mp3', '/b.mp3', '/c.mp3'];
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
 * every address it was asked to fetch.
 */
interface FakeStore extends OfflineTrackStore {
  saved: string[];
  fetched: string[];
  mostAtOnce: number;
  held: boolean;
  failOn: Record<string, Error>;
  readonly pending: { url: string; finish: (error?: Error) => void }[];
  readonly network: ReturnType<typeof fakeNetwork>;
  readonly playback: ReturnType<typeof fakePlayback>;
}

function fakeStore(network = fakeNetwork(), saved: string[] = [], failOn: Record<string, Error> = {}) {
  let inFlight = 0;
  const store: FakeStore = {
    saved: [...saved],
    fetched: [] as string[],
    mostAtOnce: 0,
    held: false,
    failOn,
    pending: [],
    network,
    playback: fakePlayback(),
    ready: async () => {},
    missing: async (all) => all.filter((url) => !store.saved.includes(url)),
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
        store.saved.push(url);
      } finally {
        inFlight -= 1;
      }
    },
    keepStorage: vi.fn(async () => true),
  };
  return store;
}

/** Lets every pending promise and its follow-ups run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let cubit: OfflineTracksCubit;
let seen: string[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => cubit.close());

/** Starts saving; every state heard is checked against what the store really kept. */
function begin(store: FakeStore) {
  cubit = new OfflineTracksCubit(store);
  seen = [];
  cubit.subscribe((state) => {
    expect(state.saved).toBeLessThanOrEqual(store.saved.length);
    seen.push(`${state.status} ${state.saved}/${state.total}`);
  });
  return cubit.start(urls);
}

/** Starts saving with every fetch held for the test; resolves once the first is under way. */
async function beginHeld() {
  const store = fakeStore();
  store.held = true;
  void begin(store);
  await settle();
  return store;
}

test('saves every track in turn, telling how far it got, and asks to keep the storage', async () => {
  const store = fakeStore();
  await begin(store);
  expect(seen).toEqual(['saving 0/3', 'saving 1/3', 'saving 2/3', 'saved 3/3']);
  expect(store.saved).toEqual(urls);
  expect(store.keepStorage).toHaveBeenCalledOnce();
});

test('a later start carries on with the tracks not saved yet', async () => {
  const store = fakeStore(fakeNetwork(), ['/a.mp3']);
  await begin(store);
  expect(seen).toEqual(['saving 1/3', 'saving 2/3', 'saved 3/3']);
  expect(store.fetched).toEqual(['/b.mp3', '/c.mp3']);
});

test('with everything saved it says so at once and fetches nothing', async () => {
  const store = fakeStore(fakeNetwork(), urls);
  await begin(store);
  expect(seen).toEqual(['saved 3/3']);
  expect(store.fetched).toEqual([]);
});

test.each([
  ['a full quota', new StorageFullError(new Error('QuotaExceededError')), 'storageFull 1/3'],
  ['a failure while the network is up', new Error('/b.mp3: HTTP 500'), 'interrupted 1/3'],
])('%s stops the saving and keeps what was saved', async (_, error, last) => {
  const store = fakeStore(fakeNetwork(), [], { '/b.mp3': error });
  await begin(store);
  expect(seen.at(-1)).toBe(last);
  expect(store.saved).toEqual(['/a.mp3']);
});

test('a save cut off by the network going away waits for it, then carries on by itself', async () => {
  const store = await beginHeld();
  const { network } = store;
  store.pending.shift()!.finish();
  await settle();
  // The link drops while the second track comes in: it fails and does not count.
  network.set(false);
  store.pending.shift()!.finish(offlineError());
  await settle();
  expect(cubit.state).toMatchObject({ status: 'waitingForNetwork', saved: 1 });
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
  expect(store.saved).toEqual(urls);
});

test('offline from the start, it fetches nothing until the network is there', async () => {
  const network = fakeNetwork(false);
  const store = fakeStore(network);
  await begin(store);
  expect(seen).toEqual(['waitingForNetwork 0/3']);
  expect(store.fetched).toEqual([]);
  network.set(true);
  await settle();
  expect(seen.at(-1)).toBe('saved 3/3');
  expect(store.fetched).toEqual(urls);
});

test('the network coming back while a fetch still hangs starts no second pass', async () => {
  const store = await beginHeld();
  const { network } = store;
  network.set(false);
  network.set(true);
  network.set(false);
  network.set(true);
  // Another start (the app coming back to the screen) joins the pass that runs.
  void cubit.start(urls);
  await settle();
  expect(store.pending.map(({ url }) => url)).toEqual(['/a.mp3']);
  // The hanging fetch fails as the drop's consequence; the pass tries it again, once.
  store.held = false;
  store.pending.shift()!.finish(offlineError());
  await settle();
  expect(seen.at(-1)).toBe('saved 3/3');
  expect(store.mostAtOnce).toBe(1);
  expect(store.fetched).toEqual(['/a.mp3', '/a.mp3', '/b.mp3', '/c.mp3']);
});

test('a track that arrives whole while the browser went offline counts, and saving then waits', async () => {
  const store = await beginHeld();
  const { network } = store;
  network.set(false);
  expect(cubit.state).toMatchObject({ status: 'waitingForNetwork', saved: 0 });
  store.pending.shift()!.finish();
  await settle();
  expect(cubit.state).toMatchObject({ status: 'waitingForNetwork', saved: 1 });
  expect(store.fetched).toEqual(['/a.mp3']);
});

test('after a failure with the network up, a later drop and return carries on', async () => {
  const network = fakeNetwork();
  const store = fakeStore(network, [], { '/b.mp3': new Error('/b.mp3: HTTP 503') });
  await begin(store);
  expect(cubit.state.status).toBe('interrupted');
  network.set(false);
  expect(cubit.state).toMatchObject({ status: 'waitingForNetwork', saved: 1 });
  store.failOn = {};
  network.set(true);
  await settle();
  expect(seen.at(-1)).toBe('saved 3/3');
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3', '/b.mp3', '/c.mp3']);
});

test('while playback fetches a track no save begins; saving starts once playback has it', async () => {
  const store = fakeStore();
  store.held = true;
  store.playback.set(true);
  void begin(store);
  await settle();
  expect(store.fetched).toEqual([]);
  store.playback.set(false);
  await settle();
  expect(store.fetched).toEqual(['/a.mp3']);
});

test('a save under way when playback starts fetching goes on; the next waits for playback', async () => {
  const store = await beginHeld();
  store.playback.set(true);
  store.pending.at(-1)!.finish();
  await settle();
  expect(store.fetched).toEqual(['/a.mp3']);
  expect(seen.at(-1)).toBe('saving 1/3');
  store.playback.set(false);
  await settle();
  expect(store.fetched).toEqual(['/a.mp3', '/b.mp3']);
});
