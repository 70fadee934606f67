import { describe, expect, test } from 'vitest';
import { TrackItem, type TrackItemFields } from '../track_item';
import { ErrorState } from '../error_state';
import { ActivePlayerState, TracksStatus } from './active_player_state';

const item = (id: string, fields: Partial<TrackItemFields> = {}) =>
  new TrackItem({ id, title: id, ...fields });
const base = new ActivePlayerState().copyWith({
  queue: [item('a'), item('b')],
  currentMediaItem: item('a'),
  coverImage: new Uint8Array([1, 2, 3]),
});

describe('ActivePlayerState equality', () => {
  test.each([
    ['a rebuilt queue of the same ids', { queue: [item('a'), item('b', { duration: 9 })] }],
    [
      'a current item copy with a new picture',
      { currentMediaItem: item('a', { artUri: new URL('file:///a.jpg') }) },
    ],
    ['equal cover bytes in a new array', { coverImage: new Uint8Array([1, 2, 3]) }],
  ])('%s is no change', (_, changes) => {
    expect(base.copyWith(changes).equals(base)).toBe(true);
  });

  test.each([
    ['a queue of other ids', { queue: [item('b'), item('a')] }],
    ['a current item with another subtitle', { currentMediaItem: item('a', { displaySubtitle: 'live' }) }],
    ['other cover bytes', { coverImage: new Uint8Array([1, 2, 4]) }],
    ['a new error record with the same texts', { errorState: new ErrorState('', '') }],
    ['a new tracks status', { tracksStatus: TracksStatus.tracksLoading }],
  ])('%s is a change', (_, changes) => {
    expect(base.copyWith(changes).equals(base)).toBe(false);
  });

  test('fields given as none keep their value; false and zero are values', () => {
    const active = base.copyWith({ isPlayerActive: true, currentIndex: 1 });
    const copy = active.copyWith({
      currentMediaItem: null,
      coverImage: null,
      isPlayerActive: false,
      currentIndex: 0,
    });
    expect(copy.currentMediaItem).toBe(base.currentMediaItem);
    expect(copy.coverImage).toBe(base.coverImage);
    expect(copy).toMatchObject({ isPlayerActive: false, currentIndex: 0 });
  });
});
