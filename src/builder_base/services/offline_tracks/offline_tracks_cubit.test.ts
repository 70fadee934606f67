import { expect, test, vi } from 'vitest';
import { StorageFullError, type OfflineTrackStore } from '../../../platform/offline_track_store';
import { OfflineTracksCubit, OfflineTracksState } from './offline_tracks_cubit';

const urls = ['/a.mp3', '/b.mp3', '/c.mp3'];

/** An in-memory store; `failOn` makes saving that address fail with the given error. */
function fakeStore(saved: string[] = [], failOn: Record<string, Error> = {}) {
  const store: OfflineTrackStore & { saved: string[] } = {
    saved: [...saved],
    ready: async () => {},
    missing: async (all) => all.filter((url) => !store.saved.includes(url)),
    save: async (url) => {
      if (failOn[url]) throw failOn[url];
      store.saved.push(url);
    },
    keepStorage: vi.fn(async () => true),
  };
  return store;
}

async function run(store: OfflineTrackStore) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const cubit = new OfflineTracksCubit(store);
  const seen: OfflineTracksState[] = [];
  cubit.subscribe((state) => seen.push(state));
  await cubit.start(urls);
  return seen.map(({ status, saved, total }) => `${status} ${saved}/${total}`);
}

test('saves every track in turn, telling how far it got, and asks to keep the storage', async () => {
  const store = fakeStore();
  expect(await run(store)).toEqual(['saving 0/3', 'saving 1/3', 'saving 2/3', 'saved 3/3']);
  expect(store.saved).toEqual(urls);
  expect(store.keepStorage).toHaveBeenCalledOnce();
});

test('a later start carries on with the tracks not saved yet', async () => {
  const store = fakeStore(['/a.mp3']);
  expect(await run(store)).toEqual(['saving 1/3', 'saving 2/3', 'saved 3/3']);
  expect(store.saved).toEqual(urls);
});

test('with everything saved it says so at once and fetches nothing', async () => {
  expect(await run(fakeStore(urls))).toEqual(['saved 3/3']);
});

test.each([
  ['a full quota', new StorageFullError(new Error('QuotaExceededError')), 'storageFull 1/3'],
  ['a network failure', new TypeError('Failed to fetch'), 'interrupted 1/3'],
])('%s stops the saving and keeps what was saved', async (_, error, last) => {
  const store = fakeStore([], { '/b.mp3': error });
  expect((await run(store)).at(-1)).toBe(last);
  expect(store.saved).toEqual(['/a.mp3']);
});
