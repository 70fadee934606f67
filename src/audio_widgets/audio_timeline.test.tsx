// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import { SeekBar, thumbMoved, timelineChanged } from './audio_timeline';
import { SessionProcessingState } from '../platform/audio/media_session';

afterEach(cleanup);

const width = 1000;

/** The slider's track spans 0..1000 px, so a pointer at x px means x % of the duration. */
function renderSeekBar(props: { duration: number; position: number; onChangeEnd?: (ms: number) => void }) {
  const onChangeEnd = props.onChangeEnd ?? vi.fn();
  const view = render(<SeekBar {...props} onChangeEnd={onChangeEnd} />);
  const root = view.container.querySelector<HTMLElement>('.MuiSlider-root')!;
  root.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width, height: 20 });
  // The test DOM has no pointer capture.
  root.hasPointerCapture = () => false;
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) =>
    fireEvent[type](type === 'pointerDown' ? root : document, {
      clientX: x,
      clientY: 10,
      button: 0,
      buttons: type === 'pointerUp' ? 0 : 1,
      pointerId: 1,
    });
  const rerender = (position: number) =>
    view.rerender(<SeekBar duration={props.duration} position={position} onChangeEnd={onChangeEnd} />);
  return { onChangeEnd, pointer, rerender };
}

const thumb = () => screen.getByRole('slider', { name: 'Seek' });
const labels = () => screen.getAllByText(/^\d/).map((element) => element.textContent);

test('a drag moves the thumb alone; the position is handed over once, when it ends', () => {
  const { onChangeEnd, pointer, rerender } = renderSeekBar({ duration: 200_000, position: 10_000 });
  pointer('pointerDown', 250);
  pointer('pointerMove', 500);
  pointer('pointerMove', 600);
  expect(onChangeEnd).not.toHaveBeenCalled();
  expect(thumb().getAttribute('aria-valuenow')).toBe('120000');

  // Playback goes on during the drag; the thumb stays where the finger is.
  rerender(11_000);
  expect(thumb().getAttribute('aria-valuenow')).toBe('120000');
  expect(labels()).toEqual(['02:00', '01:20']);

  pointer('pointerUp', 600);
  expect(onChangeEnd).toHaveBeenCalledTimes(1);
  expect(onChangeEnd).toHaveBeenCalledWith(120_000);
  // After the drag the thumb follows the position again.
  rerender(120_200);
  expect(thumb().getAttribute('aria-valuenow')).toBe('120200');
});

test('shows elapsed and remaining time; a position past the end reads as the time over', () => {
  renderSeekBar({ duration: 205_000, position: 0 });
  expect(labels()).toEqual(['00:00', '03:25']);
  cleanup();
  renderSeekBar({ duration: 10_000, position: 11_000 });
  expect(labels()).toEqual(['00:11', '00:01']);
  expect(thumb().getAttribute('aria-valuenow')).toBe('10000');
});

test('an empty range (inactive player) is a disabled slider at 00:00 on both sides', () => {
  renderSeekBar({ duration: 0, position: 0 });
  expect(thumb()).toHaveProperty('disabled', true);
  expect(labels()).toEqual(['00:00', '00:00']);
});

test.each([
  ['ArrowRight', 62_000, 67_000],
  ['ArrowUp', 62_000, 67_000],
  ['ArrowLeft', 62_000, 57_000],
  ['ArrowDown', 3_000, 0],
  ['PageUp', 62_000, 92_000],
  ['PageDown', 62_000, 32_000],
  ['PageUp', 190_000, 200_000],
  ['Home', 62_000, 0],
  ['End', 62_000, 200_000],
])('%s from %i ms seeks to %i ms at once', (key, position, target) => {
  const { onChangeEnd } = renderSeekBar({ duration: 200_000, position });
  fireEvent.keyDown(thumb(), { key });
  expect(onChangeEnd).toHaveBeenCalledTimes(1);
  expect(onChangeEnd).toHaveBeenCalledWith(target);
  expect(thumb().getAttribute('aria-valuenow')).toBe(String(target));
});

test('other keys leave the position alone', () => {
  const { onChangeEnd } = renderSeekBar({ duration: 200_000, position: 62_000 });
  fireEvent.keyDown(thumb(), { key: 'a' });
  expect(onChangeEnd).not.toHaveBeenCalled();
});

test('while playing the thumb and track jump to each position; paused they glide as the toolkit has them', () => {
  const transitions = (playing: boolean) => {
    const { container, unmount } = render(
      <SeekBar duration={200_000} position={10_000} onChangeEnd={vi.fn()} playing={playing} />,
    );
    const styleOf = (part: string) => getComputedStyle(container.querySelector(`.MuiSlider-${part}`)!);
    const seen = [styleOf('thumb').transitionProperty, styleOf('track').transitionProperty];
    unmount();
    return seen;
  };
  expect(transitions(true)).toEqual(['box-shadow', 'none']);
  const [thumbGlides, trackGlides] = transitions(false);
  expect(thumbGlides).toMatch(/^box-shadow, ?translate$/);
  expect(trackGlides).toBe('scale');
});

test('a position moves the thumb and the track without changing their boxes', () => {
  const { container, rerender } = render(
    <SeekBar duration={200_000} position={50_000} onChangeEnd={vi.fn()} playing />,
  );
  const part = (name: string) => container.querySelector<HTMLElement>(`.MuiSlider-${name}`)!.style;
  expect(part('thumb')).toMatchObject({ left: '0px', translate: '25cqw' });
  expect(part('track')).toMatchObject({ left: '0px', width: '100%' });
  expect(part('track').getPropertyValue('scale')).toBe('0.25 1');
  // Within the same second, screen readers keep the time they were told; the thumb moves on.
  rerender(<SeekBar duration={200_000} position={50_400} onChangeEnd={vi.fn()} playing />);
  expect(part('thumb').translate).toBe('25.2cqw');
  expect(thumb().getAttribute('aria-valuetext')).toBe('00:50');
  rerender(<SeekBar duration={200_000} position={51_000} onChangeEnd={vi.fn()} playing />);
  expect(thumb().getAttribute('aria-valuenow')).toBe('51000');
  expect(thumb().getAttribute('aria-valuetext')).toBe('00:51');
  // Paused, a move within the second (a seek back to the start) is read out as it is.
  rerender(<SeekBar duration={200_000} position={51_400} onChangeEnd={vi.fn()} />);
  rerender(<SeekBar duration={200_000} position={51_000} onChangeEnd={vi.fn()} />);
  expect(thumb().getAttribute('aria-valuenow')).toBe('51000');
  expect(part('thumb').translate).toBe('25.5cqw');
});

test('a finished seek shows until the next position arrives, and not again when that position comes back', () => {
  const { onChangeEnd, rerender } = renderSeekBar({ duration: 200_000, position: 0 });
  fireEvent.keyDown(thumb(), { key: 'End' });
  expect(onChangeEnd).toHaveBeenCalledWith(200_000);
  expect(thumb().getAttribute('aria-valuenow')).toBe('200000');
  rerender(200_000);
  // The next track starts where the seek was made from.
  rerender(0);
  expect(thumb().getAttribute('aria-valuenow')).toBe('0');
});

describe('the timeline redraws', () => {
  // A 4-minute track on a 300-pixel slider: one pixel is 800 ms.
  const at = (position: number, fields: Partial<ActivePlayerState> = {}) =>
    new ActivePlayerState({ ...new ActivePlayerState(), duration: 240_000, position, ...fields });

  test.each([
    ['a move within one second', at(10_100), at(10_900), false],
    ['the elapsed second changing', at(10_900), at(11_000), true],
    [
      'the remaining second changing alone',
      at(10_000, { duration: 240_500 }),
      at(10_600, { duration: 240_500 }),
      true,
    ],
    ['the speed changing, which the thumb glides at', at(10_100), at(10_100, { speed: 1.5 }), true],
    [
      'playback stalling, which stops the glide',
      at(10_100, { processingState: SessionProcessingState.ready }),
      at(10_100, { processingState: SessionProcessingState.buffering }),
      true,
    ],
    ['playing starting', at(10_100), at(10_100, { playing: true }), true],
  ])('%s: %s', (_, previous, current, expected) => {
    expect(timelineChanged(previous, current)).toBe(expected);
  });

  test.each([
    ['a move under a pixel', 10_100, at(10_700), 300, false],
    ['a move of a pixel', 10_100, at(10_900), 300, true],
    ['any move while the slider is unmeasured', 10_100, at(10_300), 0, true],
    ['no move', 10_100, at(10_100), 0, false],
  ])('the thumb follows %s: %s', (_, previous, current, width, expected) => {
    expect(thumbMoved(width, previous, current)).toBe(expected);
  });
});

test('between renders the thumb follows the positions it is given, but not while the user holds it', () => {
  let place: (position: number) => void = () => undefined;
  const unfollow = vi.fn();
  const follow = (placeAt: (position: number) => void) => {
    place = placeAt;
    return unfollow;
  };
  const view = render(<SeekBar duration={200_000} position={50_000} onChangeEnd={vi.fn()} follow={follow} />);
  const root = view.container.querySelector<HTMLElement>('.MuiSlider-root')!;
  root.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 1000, height: 20 });
  root.hasPointerCapture = () => false;
  const translate = () => view.container.querySelector<HTMLElement>('.MuiSlider-thumb')!.style.translate;
  place(50_400);
  expect(translate()).toBe('25.2cqw');
  fireEvent.pointerDown(root, { clientX: 600, clientY: 10, button: 0, buttons: 1, pointerId: 1 });
  expect(translate()).toBe('60cqw');
  place(50_800);
  expect(translate()).toBe('60cqw');
  view.unmount();
  expect(unfollow).toHaveBeenCalledTimes(1);
});
