import { describe, expect, test } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudioType, TrackItem, assetPathOf, audioTypeOf, trackItemId } from './track_item';

const model = (sourceType: AudioSourceType, location: string) =>
  new AudioModel(sourceType, location, new AudioMetaModel('Title', 'Artist'));

describe('trackItemId', () => {
  test.each([
    [AudioSourceType.assets, 'downloaded_assets/a.mp3', 'asset:///downloaded_assets/a.mp3'],
    [AudioSourceType.assets, '  downloaded_assets/a.mp3 \n', 'asset:///downloaded_assets/a.mp3'],
    [AudioSourceType.assets, '   ', 'asset:///'],
    [AudioSourceType.network, ' https://host/a.mp3\t', 'https://host/a.mp3'],
    [AudioSourceType.network, '   ', ''],
  ])('%s %j gives %j', (sourceType, location, id) => {
    expect(trackItemId(model(sourceType, location))).toBe(id);
  });

  test('a source kind outside the two known ones is a format error', () => {
    expect(() => trackItemId(model(2 as AudioSourceType, 'a.mp3'))).toThrow(
      expect.objectContaining({ name: 'FormatError', message: 'Wrong audio type' }),
    );
  });
});

describe('TrackItem', () => {
  const item = new TrackItem({ id: 'asset:///a.mp3', title: 'A', artist: 'X', playable: true });

  test('equality is by id only', () => {
    expect(item.equals(new TrackItem({ id: 'asset:///a.mp3', title: 'other', duration: 5 }))).toBe(true);
    expect(item.equals(new TrackItem({ id: 'asset:///b.mp3', title: 'A', artist: 'X' }))).toBe(false);
    expect(item.equals({ id: 'asset:///a.mp3', title: 'A' })).toBe(false);
  });

  test('a copy changes only what it is given and leaves the original alone', () => {
    const copy = item.copyWith({ duration: 1500, artUri: new URL('file:///tmp/a.jpg') });
    expect(copy).not.toBe(item);
    expect(copy).toMatchObject({
      id: 'asset:///a.mp3',
      title: 'A',
      artist: 'X',
      playable: true,
      duration: 1500,
    });
    expect(copy.artUri?.href).toBe('file:///tmp/a.jpg');
    expect(item.duration).toBeUndefined();
    expect(copy.equals(item)).toBe(true);
  });
});

describe('AudioType', () => {
  test.each([
    ['https://host/a.mp3', AudioType.network],
    ['http://host/a.mp3', AudioType.network],
    ['asset:///downloaded_assets/a.mp3', AudioType.asset],
    ['ftp://host/a.mp3', AudioType.asset],
    ['HTTPS://host/a.mp3', AudioType.asset],
  ])('%s is %s', (id, type) => {
    expect(audioTypeOf(id)).toBe(type);
  });

  test('an asset path drops the nine characters of the scheme', () => {
    expect(assetPathOf('asset:///downloaded_assets/a.mp3')).toBe('downloaded_assets/a.mp3');
  });
});
