import { expect, test } from 'vitest';
import type { SentryBreadcrumb } from '../../../platform/sentry';
import type { Route } from '../../../platform/navigation/route';
import { CrashReportingNavigatorObserver } from './crash_reporting_navigator_observer';

const page = (name: string, key = 1): Route => ({ key, name, kind: 'page', arguments: undefined });
const popup: Route = { key: 9, name: null, kind: 'popup', arguments: undefined };

test('every route change leaves a navigation breadcrumb saying from where to where', () => {
  const breadcrumbs: SentryBreadcrumb[] = [];
  const observer = new CrashReportingNavigatorObserver({ addBreadcrumb: (b) => void breadcrumbs.push(b) });
  observer.didPush(page('/splash'), null);
  observer.didPush(page('/player', 2), page('/dashboard'));
  observer.didPush(popup, page('/player', 2));
  observer.didPop(popup, page('/player', 2));
  observer.didPop(page('/player', 2), page('/dashboard'));
  observer.didRemove(page('/splash'), null);
  expect(breadcrumbs.map((b) => [b.category, b.type])).toEqual(Array(6).fill(['navigation', 'navigation']));
  expect(breadcrumbs.map((b) => b.data)).toEqual([
    { state: 'didPush', to: '/splash' },
    { state: 'didPush', from: '/dashboard', to: '/player' },
    { state: 'didPush', from: '/player' },
    { state: 'didPop', to: '/player' },
    { state: 'didPop', from: '/player', to: '/dashboard' },
    { state: 'didRemove', from: '/splash' },
  ]);
});
