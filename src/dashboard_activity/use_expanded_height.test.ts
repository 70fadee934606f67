// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
} from '../builder_base/widgets/app_bar/search_bar_bloc';
import { useExpandedHeight } from './use_expanded_height';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

function expandedHeight(configured: number) {
  const bloc = new SearchBarBloc();
  const hook = renderHook(() => useExpandedHeight(bloc, configured));
  const after = async (millis: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(millis);
    });
    return hook.result.current;
  };
  const send = (event: OpenSearchBarEvent | CloseSearchBarEvent) => act(() => bloc.add(event));
  return { hook, after, send };
}

test('opening the search eases the bar from its expanded height down to the toolbar, closing back', async () => {
  const { hook, after, send } = expandedHeight(156);
  expect(hook.result.current).toBe(156);
  await send(new OpenSearchBarEvent());
  // Decelerating: after a quarter of the time, well over a quarter of the way.
  const quarter = await after(100);
  expect(quarter).toBeLessThan(156 - 25);
  expect(quarter).toBeGreaterThan(56);
  expect(await after(400)).toBe(56);
  await send(new CloseSearchBarEvent());
  expect(await after(500)).toBe(156);
});

test('closing midway turns back from where the bar is', async () => {
  const { after, send } = expandedHeight(156);
  await send(new OpenSearchBarEvent());
  const midway = await after(200);
  await send(new CloseSearchBarEvent());
  const soon = await after(32);
  expect(soon).toBeGreaterThan(midway);
  expect(soon).toBeLessThan(156);
  // The way back is as long as the way done: half the time.
  expect(await after(200)).toBe(156);
});
