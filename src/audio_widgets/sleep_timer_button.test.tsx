// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { SleepTimerButton } from './sleep_timer_button';
import { playerWorld, renderControls } from './testing/player_fixture';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A playing player with the sleep timer button, on a clock the test moves. */
async function playingWithTimer() {
  const world = playerWorld();
  const controller = await world.controller();
  await world.pressPlay(controller);
  vi.useFakeTimers();
  const view = await renderControls(world, controller, <SleepTimerButton />);
  const timerButton = () => screen.getByRole('button', { name: /Sleep timer|min :/ });
  const pauses = () => world.engine().calls.filter((call) => call === 'pause').length;
  return { world, view, timerButton, pauses };
}

/** Opens the picker, turns each wheel up by the given steps and presses `finish`. */
async function pick(
  timerButton: () => HTMLElement,
  steps: { Hours?: number; Minutes?: number; Seconds?: number },
  finish: 'Ok' | 'Cancel' = 'Ok',
) {
  fireEvent.click(timerButton());
  const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
  for (const [wheel, count] of Object.entries(steps)) {
    const spinner = within(sheet).getByRole('spinbutton', { name: wheel });
    for (let i = 0; i < count; i += 1) fireEvent.keyDown(spinner, { key: 'ArrowUp' });
  }
  // The sheet's answer arrives a moment later.
  await act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: finish })));
}

const tick = (ms = 1000) => act(async () => void vi.advanceTimersByTime(ms));

test('counts down once a second, then pauses playback and shows "Sleep timer" again', async () => {
  const { timerButton, pauses } = await playingWithTimer();
  await pick(timerButton, { Seconds: 3 });
  expect(timerButton().textContent).toBe('0 min : 3 sec');
  await tick();
  expect(timerButton().textContent).toBe('0 min : 2 sec');
  await tick(2000);
  expect(timerButton().textContent).toBe('0 min : 0 sec');
  expect(pauses()).toBe(0);
  await tick();
  expect(timerButton().textContent).toBe('Sleep timer');
  expect(pauses()).toBe(1);
  await tick(5000);
  expect(pauses()).toBe(1);
});

test('shows hours, minutes within the hour and seconds', async () => {
  const { timerButton } = await playingWithTimer();
  await pick(timerButton, { Hours: 1, Minutes: 5 });
  expect(timerButton().textContent).toBe('1 hours : 5 min : 0 sec');
});

test('"Cancel" starts nothing; the wheels open again on the last picked time, which "Ok" starts', async () => {
  const { timerButton, pauses } = await playingWithTimer();
  await pick(timerButton, { Minutes: 2, Seconds: 2 }, 'Cancel');
  expect(timerButton().textContent).toBe('Sleep timer');
  await tick(5000);
  expect(pauses()).toBe(0);
  fireEvent.click(timerButton());
  const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
  const shown = within(sheet)
    .getAllByRole('spinbutton')
    .map((wheel) => wheel.getAttribute('aria-valuetext'));
  expect(shown).toEqual(['0 hours', '2 min', '2 sec']);
  await act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' })));
  expect(timerButton().textContent).toBe('2 min : 2 sec');
});

test('a cancelled countdown opens the wheels on the time it had left', async () => {
  const { timerButton } = await playingWithTimer();
  await pick(timerButton, { Hours: 1, Seconds: 5 });
  await tick(7000);
  fireEvent.click(timerButton());
  expect(timerButton().textContent).toBe('Sleep timer');
  fireEvent.click(timerButton());
  const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
  expect(within(sheet).getByRole('spinbutton', { name: 'Minutes' }).getAttribute('aria-valuetext')).toBe(
    '59 min',
  );
  expect(within(sheet).getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuetext')).toBe(
    '58 sec',
  );
});

test('pressing a running timer cancels it; playback goes on', async () => {
  const { timerButton, pauses } = await playingWithTimer();
  await pick(timerButton, { Seconds: 2 });
  fireEvent.click(timerButton());
  expect(timerButton().textContent).toBe('Sleep timer');
  await tick(5000);
  expect(pauses()).toBe(0);
});

test('leaving the screen cancels a running timer', async () => {
  const { view, timerButton, pauses } = await playingWithTimer();
  await pick(timerButton, { Seconds: 1 });
  view.unmount();
  await tick(5000);
  expect(pauses()).toBe(0);
});
