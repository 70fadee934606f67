import { parseBuffer } from 'music-metadata';
import { describe, expect, test } from 'vitest';
import { encodeTrackMp3 } from './mp3';
import { renderCoverPng } from './track_file';

const track = { seconds: 3, seed: 7, title: 'طريق الياسمين', artist: 'سامر الليلكي', album: 'ألوان المساء' };

describe('encodeTrackMp3', () => {
  test('writes a mono 44.1 kHz 64 kbps MP3 whose tag reads back with the exact picture bytes', async () => {
    const picture = renderCoverPng(11);
    const metadata = await parseBuffer(encodeTrackMp3({ ...track, picture }), 'audio/mpeg');

    expect(metadata.common).toMatchObject({ title: track.title, artist: track.artist, album: track.album });
    expect(metadata.common.picture).toHaveLength(1);
    expect(metadata.common.picture?.[0]?.format).toBe('image/png');
    expect(metadata.common.picture?.[0]?.type).toBe('Cover (front)');
    expect(Buffer.from(metadata.common.picture?.[0]?.data ?? []).equals(Buffer.from(picture))).toBe(true);
    expect(metadata.format).toMatchObject({
      tagTypes: ['ID3v2.3'],
      sampleRate: 44100,
      numberOfChannels: 1,
      bitrate: 64000,
    });
    expect(metadata.format.duration).toBeCloseTo(track.seconds, 0);
  });

  test('a looped full-length track reads back at its whole length and bit rate', async () => {
    const looped = { ...track, seconds: 12, loopSeconds: 3, kilobitsPerSecond: 128 };
    const metadata = await parseBuffer(encodeTrackMp3(looped), 'audio/mpeg', { duration: true });
    expect(metadata.format.bitrate).toBe(128000);
    expect(metadata.format.duration).toBeCloseTo(12, 0);
  });

  test('writes no picture when none is given', async () => {
    const metadata = await parseBuffer(encodeTrackMp3(track), 'audio/mpeg');

    expect(metadata.common.title).toBe(track.title);
    expect(metadata.common.picture).toBeUndefined();
  });

  test('gives the same bytes for the same options and different audio for another seed', () => {
    const first = Buffer.from(encodeTrackMp3(track));

    expect(first.equals(encodeTrackMp3(track))).toBe(true);
    expect(first.equals(encodeTrackMp3({ ...track, seed: 8 }))).toBe(false);
  });

  test.each([
    [
      'a stated type other than the bytes',
      renderCoverPng(1),
      'image/jpeg',
      'cover picture is image/png, not image/jpeg',
    ],
    [
      'bytes that are no PNG or JPEG',
      new Uint8Array([1, 2, 3, 4]),
      undefined,
      'cover picture must be a PNG or JPEG',
    ],
  ])('refuses %s', (_case, picture, pictureMime, message) => {
    expect(() => encodeTrackMp3({ ...track, seconds: 1, picture, pictureMime })).toThrow(message);
  });
});
