// @vitest-environment jsdom
import { doubleTapMillis } from '../audio_widgets/audio_play_pause_button';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AudiosListContentSource } from '../audio_utilities/audio_model';
import type { AudioPlayerRepository } from '../audio_utilities/audio_player_repository';
import { ContentSourceResponse } from '../content_source/content_source';
import { TrackItem } from '../audio_utilities/track_item';
import {
  playerWorld,
  renderPage,
  settle,
  trackList,
  type PlayerWorld,
} from '../audio_widgets/testing/player_fixture';
import { fixtureModels } from '../test_support/activity_fixtures';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import { AudioPlayerModel } from './audio_player_model';
import { lockPortrait, unlockOrientation } from '../platform/orientation';

vi.mock('../platform/orientation', () => ({ lockPortrait: vi.fn(), unlockOrientation: vi.fn() }));

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const playerModel = (source: AudiosListContentSource = trackList(3)) =>
  new AudioPlayerModel({ ...fixtureModels.player(), contentSource: source });

async function openPlayer(world: PlayerWorld = playerWorld(), model = playerModel()) {
  await renderPage(world, () => <AudioPlayerActivityWidget model={model} />);
  return { world, user: userEvent.setup() };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A press on play/pause this soon after the previous one would count as a double tap. */
const pastDoubleTap = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, doubleTapMillis + 50)));

test('shows the first track, inactive: nothing plays until play is pressed', async () => {
  const { world } = await openPlayer();
  expect(await screen.findByRole('heading', { name: 'Track 0' })).toBeTruthy();
  expect(screen.getByText('Artist')).toBeTruthy();
  expect(screen.getAllByText('00:00')).toHaveLength(2);
  for (const name of ['Loop', 'Previous', 'Next', 'Sleep timer']) {
    expect(button(name)).toHaveProperty('disabled', true);
  }
  expect(button('Play')).toHaveProperty('disabled', false);
  expect(button(/playback speed/).textContent).toBe('1.0x');
  // The name starts with the text on the button, for voice control.
  expect(button('1.0x, Change playback speed')).toBe(button(/playback speed/));
  expect(screen.queryByRole('img', { name: 'Album cover' })).toBeNull();
  expect(world.engines).toHaveLength(0);
});

test('keeps the phone upright while shown and lets it turn again when left', async () => {
  vi.mocked(lockPortrait).mockClear();
  vi.mocked(unlockOrientation).mockClear();
  await openPlayer();
  await screen.findByRole('heading', { name: 'Track 0' });
  expect(lockPortrait).toHaveBeenCalledTimes(1);
  expect(unlockOrientation).not.toHaveBeenCalled();
  cleanup();
  expect(unlockOrientation).toHaveBeenCalledTimes(1);
});

test('play starts the selected track; pause pauses it', async () => {
  const { world, user } = await openPlayer();
  await user.click(await screen.findByRole('button', { name: 'Play' }));
  await waitFor(() => expect(button('Pause')).toBeTruthy());
  expect(world.engine().calls).toContain('play');
  expect(button('Loop')).toHaveProperty('disabled', false);
  expect(button('Next')).toHaveProperty('disabled', false);
  expect(button('Previous')).toHaveProperty('disabled', true);

  await pastDoubleTap();
  await user.click(button('Pause'));
  await waitFor(() => expect(button('Play')).toBeTruthy());
  expect(world.engine().calls.at(-1)).toBe('pause');
});

test('a double tap on play starts one session', async () => {
  const { world } = await openPlayer();
  const play = await screen.findByRole('button', { name: 'Play' });
  fireEvent.click(play);
  fireEvent.click(play);
  await waitFor(() => expect(button('Pause')).toBeTruthy());
  await act(settle);
  expect(world.mediaSession.handlers).toHaveLength(1);
});

test('draws its app bar at once and its body once that has been painted', async () => {
  const model = playerModel();
  await openPlayer(playerWorld(), model);
  // The title the page's focus goes to is there in the first frame, without the body's controls.
  expect(screen.getByRole('heading', { level: 1, name: model.title })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
  expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
});

test('shows a progress indicator while the tracks load, then the player', async () => {
  let deliver: (tracks: TrackItem[]) => void = () => undefined;
  const repository: AudioPlayerRepository = {
    getTracks: () =>
      new Promise((resolve) => (deliver = (tracks) => resolve(new ContentSourceResponse(tracks)))),
  };
  await openPlayer(playerWorld({ createRepository: () => repository }));
  // The body comes a frame after the app bar.
  expect(await screen.findByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  await act(async () =>
    deliver([new TrackItem({ id: 'asset:///a.mp3', title: 'Only track', artist: 'Artist' })]),
  );
  expect(screen.getByRole('heading', { name: 'Only track' })).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'Loading tracks' })).toBeNull();
});

test('an empty list shows the failure panel; "Try again" loads the tracks again', async () => {
  const answers = [[], [new TrackItem({ id: 'asset:///a.mp3', title: 'Late track', artist: 'Artist' })]];
  const repository: AudioPlayerRepository = {
    getTracks: async () => new ContentSourceResponse(answers.shift() ?? []),
  };
  const { user } = await openPlayer(playerWorld({ createRepository: () => repository }));
  const panel = await screen.findByRole('alertdialog', { name: 'No audio tracks found' });
  expect(
    within(panel).getByText('No audio tracks have been added yet. Please, contact the developer.'),
  ).toBeTruthy();
  await user.click(within(panel).getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('heading', { name: 'Late track' })).toBeTruthy();
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('a playback error is told once while the errors repeat, and again after a recovery', async () => {
  const world = playerWorld();
  const { user } = await openPlayer(world);
  const message = 'An error has occurred while initializing audio handler.';
  const dismiss = () => fireEvent.keyDown(document.body, { key: 'Escape' });

  world.mediaSession.failNextInit();
  await user.click(await screen.findByRole('button', { name: 'Play' }));
  expect((await screen.findByRole('alert')).textContent).toBe(message);
  dismiss();
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

  // The same failure again: the status stays "error", so no second message.
  world.mediaSession.failNextInit();
  await pastDoubleTap();
  await user.click(button('Play'));
  await act(settle);
  expect(screen.queryByRole('alert')).toBeNull();

  // A start that works moves the status on; the next failure is told again.
  await pastDoubleTap();
  await user.click(button('Play'));
  await waitFor(() => expect(button('Pause')).toBeTruthy());
  await pastDoubleTap();
  await user.click(button('Pause'));
  await act(() => world.globalPlayer.setActivePlayer('/elsewhere'));
  world.mediaSession.failNextInit();
  await pastDoubleTap();
  await user.click(button('Play'));
  expect((await screen.findByRole('alert')).textContent).toBe(message);
  // The screen stays usable.
  expect(button('Play')).toHaveProperty('disabled', false);
});

test('the cover shows while active and never while inactive, even with its bytes at hand', async () => {
  const world = playerWorld();
  world.pictures.set('asset:///downloaded_assets/0.mp3', new Uint8Array([1, 2, 3]));
  const { user } = await openPlayer(world);
  await user.click(await screen.findByRole('button', { name: 'Play' }));
  await waitFor(() => expect(screen.getByRole('img', { name: 'Album cover' })).toBeTruthy());

  // Another screen takes the session over.
  const other = await world.controller('/other');
  await act(() => world.pressPlay(other));
  await waitFor(() => expect(button('Play')).toBeTruthy());
  expect(screen.queryByRole('img', { name: 'Album cover' })).toBeNull();
  expect(screen.getByRole('img', { name: 'Music note' })).toBeTruthy();
});

test('the playlist selects a track while inactive and plays it while active', async () => {
  const { world, user } = await openPlayer();
  await user.click(await screen.findByRole('button', { name: 'Show playlist' }));
  const playlist = screen.getByRole('region', { name: 'Playlist' });
  const rows = within(playlist).getAllByRole('button');
  expect(rows.map((row) => row.textContent)).toEqual([
    'Track 0 - Artist',
    'Track 1 - Artist',
    'Track 2 - Artist',
  ]);
  expect(rows[0]!.getAttribute('aria-current')).toBe('true');

  await user.click(within(playlist).getByRole('button', { name: 'Track 2 - Artist' }));
  expect(screen.getByRole('heading', { name: 'Track 2' })).toBeTruthy();
  expect(
    within(playlist).getByRole('button', { name: 'Track 2 - Artist' }).getAttribute('aria-current'),
  ).toBe('true');
  expect(world.engines).toHaveLength(0);

  // Play starts from the selected row; a tap on another row plays that one.
  await pastDoubleTap();
  await user.click(button('Play'));
  await waitFor(() => expect(button('Pause')).toBeTruthy());
  expect(world.engine().loadAttempts).toEqual([2]);
  await user.click(within(playlist).getByRole('button', { name: 'Track 1 - Artist' }));
  await waitFor(() => expect(screen.getByRole('heading', { name: 'Track 1' })).toBeTruthy());
  expect(world.engine().calls.slice(-2)).toEqual(['seek(0, 1)', 'play']);
});

test('the speed menu opens while inactive with every entry disabled, and sets the speed while active', async () => {
  const { world, user } = await openPlayer();
  // Drawn ahead, hidden: neither announced nor reachable until it opens.
  await waitFor(() => expect(document.querySelector('[role="menu"]')).not.toBeNull());
  expect(screen.queryByRole('menu')).toBeNull();
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  await user.click(await screen.findByRole('button', { name: /playback speed/ }));
  const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
  expect(entries.map((entry) => entry.textContent)).toEqual([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
  expect(entries.every((entry) => entry.getAttribute('aria-disabled') === 'true')).toBe(true);
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

  await pastDoubleTap();
  await user.click(button('Play'));
  await waitFor(() => expect(button('Pause')).toBeTruthy());
  await user.click(button(/playback speed/));
  await user.click(screen.getByRole('menuitem', { name: '2x' }));
  await waitFor(() => expect(button(/playback speed/).textContent).toBe('2.0x'));
  expect(world.engine().calls).toContain('setSpeed(2)');
});
