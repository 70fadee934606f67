// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NextTrackButton, PreviousTrackButton } from './skip_track_buttons';
import { playerWorld, renderControls, trackList } from './testing/player_fixture';

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function skipButtons({
  tracks,
  startAt,
  active,
}: {
  tracks: number;
  startAt: number;
  active: boolean;
}) {
  const world = playerWorld();
  const controller = await world.controller('/player', trackList(tracks));
  controller.selectInactiveTrack(startAt);
  if (active) await world.pressPlay(controller);
  await renderControls(
    world,
    controller,
    <>
      <PreviousTrackButton />
      <NextTrackButton />
    </>,
  );
  const enabled = (name: string) => !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
  return { world, controller, state: () => ({ previous: enabled('Previous'), next: enabled('Next') }) };
}

test.each([
  { tracks: 3, startAt: 0, active: true, previous: false, next: true },
  { tracks: 3, startAt: 1, active: true, previous: true, next: true },
  { tracks: 3, startAt: 2, active: true, previous: true, next: false },
  { tracks: 1, startAt: 0, active: true, previous: false, next: false },
  { tracks: 3, startAt: 1, active: false, previous: false, next: false },
])(
  '$tracks tracks at $startAt, active $active: previous $previous, next $next',
  async ({ tracks, startAt, active, previous, next }) => {
    const { state } = await skipButtons({ tracks, startAt, active });
    expect(state()).toEqual({ previous, next });
  },
);

test('next skips through the queue and turns off at its end', async () => {
  const { world, state } = await skipButtons({ tracks: 3, startAt: 0, active: true });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(state()).toEqual({ previous: true, next: true }));
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(state()).toEqual({ previous: true, next: false }));
  expect(world.engine().currentIndex).toBe(2);
});

test('enabled buttons hand the track duration to the session once it is known', async () => {
  const { world, controller } = await skipButtons({ tracks: 3, startAt: 1, active: true });
  const update = vi.spyOn(controller, 'updateTrackDuration');
  await act(async () => world.engine().setDuration(42_000));
  await waitFor(() => expect(update).toHaveBeenCalled());
  expect(world.services.handlers!.audioHandler!.mediaItem?.duration).toBe(42_000);
});
