/*
 * Checks when playbackErrorText adds the offline note: the rows vary the failed track's id and the
 * network state, and only a network stream without a connection gets the second line.
 */
import { expect, test } from 'vitest';
import { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { ErrorState } from '../audio_utilities/error_state';
import { TrackItem } from '../audio_utilities/track_item';
import { englishInterfaceTexts } from '../builder_base/interface_texts';
import { playbackErrorText } from './playback_error_text';

const offlineNote = 'The phone is offline.';

const message = 'An error has occurred while trying to play audio tack';
/**
 * A null id leaves the state with no current track, so there is no address to judge and the
 * message stands alone.
 */
const failed = (id: string | null) =>
  new ActivePlayerState().copyWith({
    errorState: new ErrorState('Track Error', message),
    currentMediaItem: id === null ? null : new TrackItem({ id, title: 'Song' }),
  });

test.each([
  ['a stream, offline', 'https://music.example/a.mp3', false, `${message}\n${offlineNote}`],
  ['a stream, online', 'https://music.example/a.mp3', true, message],
  ['a bundled track, offline (nothing the network would change)', 'asset:///a.mp3', false, message],
  ['no track, offline', null, false, message],
])('%s', (_, id, online, text) => {
  expect(playbackErrorText(failed(id), online, englishInterfaceTexts)).toBe(text);
});
