// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import type { Route } from '../platform/navigation/route';
import { buildAppModel } from './build_app_model';
import { homeScreenOf, homeScreenPaintedObserver } from './home_screen_painted';

const appModel = buildAppModel();
const page = (name: string, key = 1): Route => ({ key, name, kind: 'page', arguments: null });

test('tells once, after the paint that follows the home route and its code', async () => {
  // The mock resolves at once, yet the observer reacts in a promise continuation, so `frames`
  // fills only after `didPush` has returned; hence the `waitFor` below.
  vi.spyOn(homeScreenOf(appModel)!, 'preload').mockResolvedValue(undefined);
  const frames: Array<() => void> = [];
  const onPainted = vi.fn();
  const observer = homeScreenPaintedObserver(appModel, (callback) => frames.push(callback), onPainted);

  // The splash name does not match the home route, so this push is ignored. Of the two home
  // pushes, the second finds `seen` already set despite its new key, which leaves one queued
  // callback from three pushes.
  observer.didPush?.(page('/splash'), null);
  observer.didPush?.(page(appModel.homeRoute, 2), null);
  observer.didPush?.(page(appModel.homeRoute, 3), null);
  await vi.waitFor(() => expect(frames).toHaveLength(1));
  expect(onPainted).not.toHaveBeenCalled();
  frames.shift()!();
  expect(onPainted).toHaveBeenCalledTimes(1);
});

test('tells at once when the home screen code cannot load, so that the SDKs still load', async () => {
  vi.spyOn(homeScreenOf(appModel)!, 'preload').mockRejectedValue(new Error('offline'));
  const onPainted = vi.fn();
  // `afterPaint` does nothing here, so the call can come only from the handler for a failed
  // preload.
  homeScreenPaintedObserver(appModel, () => {}, onPainted).didPush?.(page(appModel.homeRoute), null);
  await vi.waitFor(() => expect(onPainted).toHaveBeenCalledTimes(1));
});
