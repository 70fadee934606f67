/*
 * Drives webNetworkStatus with a fake event target and checks that a repeated event is told once
 * and that stopping ends the reports.
 */
import { expect, test } from 'vitest';
import { webNetworkStatus, type NetworkSource } from './network_status';

function fakeBrowser(onLine: boolean) {
  const source = Object.assign(new EventTarget(), { navigator: { onLine } });
  return {
    source: source as NetworkSource,
    set(online: boolean) {
      // Set before dispatch, since the listener reads this flag and not the event's type.
      source.navigator.onLine = online;
      source.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

test('tells each change once, as the browser sees it, until stopped', () => {
  const browser = fakeBrowser(true);
  const network = webNetworkStatus(browser.source);
  const heard: boolean[] = [];
  const stop = network.subscribe((online) => heard.push(online));
  browser.set(false);
  browser.set(false);
  expect(network.isOnline()).toBe(false);
  browser.set(true);
  stop();
  browser.set(false);
  expect(heard).toEqual([false, true]);
});
