/*
 * Runs the real repository over small in-memory lists and checks what a track item takes from its
 * configured model: an id built from source kind and location, plus the copied title and artist.
 * It also covers the empty list, equality by location and the failure on a source kind that has no
 * id form.
 */
import { describe, expect, test } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from './audio_model';
import { AudioPlayerAudiosListRepository } from './audio_player_repository';

const audio = (sourceType: AudioSourceType, location: string, title = 'Title') =>
  new AudioModel(sourceType, location, new AudioMetaModel(title, 'Artist'));

const tracksOf = async (...audios: AudioModel[]) =>
  new AudioPlayerAudiosListRepository(new AudiosListContentSource(audios)).getTracks();

describe('AudioPlayerAudiosListRepository', () => {
  test('turns each configured track into a playable item, in list order, without meta', async () => {
    const response = await tracksOf(
      audio(AudioSourceType.assets, 'downloaded_assets/1.mp3', 'One'),
      audio(AudioSourceType.network, 'https://host/2.mp3', 'Two'),
    );
    expect(response.meta).toBeNull();
    expect(response.data.map((item) => ({ ...item }))).toEqual([
      expect.objectContaining({
        id: 'asset:///downloaded_assets/1.mp3',
        title: 'One',
        artist: 'Artist',
        album: '',
      }),
      expect.objectContaining({ id: 'https://host/2.mp3', title: 'Two', album: '', playable: true }),
    ]);
    // The model carries neither a length nor artwork, so both stay undefined on the item.
    expect(response.data[0]).toMatchObject({ playable: true, duration: undefined, artUri: undefined });
  });

  test('an empty list gives an empty response', async () => {
    expect((await tracksOf()).data).toEqual([]);
  });

  test('two tracks at the same location are equal items', async () => {
    const { data } = await tracksOf(
      audio(AudioSourceType.assets, 'a.mp3', 'First'),
      audio(AudioSourceType.assets, ' a.mp3', 'Second'),
    );
    // The titles differ and the second location starts with a space, so equality ignores the title
    // and the id is built from the trimmed location.
    expect(data[0]!.equals(data[1])).toBe(true);
  });

  test('an unknown source kind fails the whole read', async () => {
    // The cast forces in a number outside the enum. The first track is valid, yet no partial list
    // comes back.
    await expect(
      tracksOf(audio(AudioSourceType.assets, 'a.mp3'), audio(9 as AudioSourceType, 'b.mp3')),
    ).rejects.toThrow('Wrong audio type');
  });
});
