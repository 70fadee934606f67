import { expect, test } from 'vitest';
import type { AppLifecycleState, VisiblePage } from './lifecycle';
import { webAppLifecycle } from './lifecycle';

function fakePage(initial: DocumentVisibilityState) {
  const page = Object.assign(new EventTarget(), { visibilityState: initial }) as VisiblePage & {
    visibilityState: DocumentVisibilityState;
  };
  return {
    page,
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

test('hiding the page pauses the app and showing it resumes it, each change once', () => {
  const { page, show } = fakePage('visible');
  const states: AppLifecycleState[] = [];
  webAppLifecycle(page)((state) => states.push(state));
  show('hidden');
  show('hidden');
  show('visible');
  show('visible');
  expect(states).toEqual(['paused', 'resumed']);
});

test('a page that starts hidden resumes when first shown', () => {
  const { page, show } = fakePage('hidden');
  const states: AppLifecycleState[] = [];
  webAppLifecycle(page)((state) => states.push(state));
  show('visible');
  expect(states).toEqual(['resumed']);
});

test('an unsubscribed listener hears nothing more', () => {
  const { page, show } = fakePage('visible');
  const states: AppLifecycleState[] = [];
  const unsubscribe = webAppLifecycle(page)((state) => states.push(state));
  show('hidden');
  unsubscribe();
  show('visible');
  expect(states).toEqual(['paused']);
});
