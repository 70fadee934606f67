/*
 * Exercises the audio engine in a real browser through a harness page that exposes the engine, its
 * media element and a recording of what the engine emitted. A test opens the harness, loads a list
 * of addresses, starts playback with a click and then sends commands by evaluating code in the
 * page. Results are read from two sides, the engine's own state and the element's, so a test
 * notices when the two disagree. Playback moves on by itself, so expectations about progress are
 * polled. The media session tests wrap the browser's methods to capture what was registered.
 */
import { expect, test, type JSHandle, type Page } from '@playwright/test';
import type { AudioHarness } from '../../harness/audio_harness';

/**
 * Types alone; the values are set by the init script of the media session tests and stay undefined
 * in the others.
 */
declare global {
  interface Window {
    capturedActions: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    positionStates: (MediaPositionState | undefined)[];
  }
}

/**
 * The harness titles entries from zero, so track_01.mp3 is Track 0 when it comes first in the
 * list.
 */
const bundled = [
  'asset:///downloaded_assets/track_01.mp3',
  'asset:///downloaded_assets/track_02.mp3',
  'asset:///downloaded_assets/track_03.mp3',
];
const streamed = [
  '/streams/part1/track_01.mp3',
  '/streams/part1/track_02.mp3',
  '/streams/part1/track_03.mp3',
];
const missing = '/streams/part1/missing.mp3';

/** MEDIA_ERR_SRC_NOT_SUPPORTED: what the element reports for an address that gives no media. */
const sourceNotSupported = 4;

async function openHarness(page: Page): Promise<JSHandle<AudioHarness>> {
  // A real 404: the dev and preview servers answer unknown paths with the app page.
  await page.route('**/missing.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
  // The route above has to be registered before this, so that it covers requests from the first
  // one on.
  await page.goto('/harness/audio.html');
  // The page's load event does not promise that the harness is set up, so this waits for the
  // global itself.
  await page.waitForFunction(() => window.lahnAudioHarness !== undefined);
  // A handle and not a copy: each evaluate on it works on the same live object in the page.
  return page.evaluateHandle(() => window.lahnAudioHarness);
}

/**
 * Gives null when the entry loaded and an object with an error code when it did not. A failed load
 * therefore does not throw here, and tests have to look at the result.
 */
function load(harness: JSHandle<AudioHarness>, addresses: readonly string[], index: number) {
  // evaluate passes a single argument, hence the pair.
  return harness.evaluate((h, [a, i]) => h.load(a, i), [addresses, index] as const);
}

/** Playback starts from a click, the user gesture a browser asks for. */
async function clickPlay(page: Page) {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
}

/**
 * Reads all the fields in one evaluate, so they describe the same moment; separate calls would let
 * playback move between them. Engine times are in milliseconds and the element's in seconds: after
 * a seek to 3000 the element stands at about 3.
 */
function engineState(harness: JSHandle<AudioHarness>) {
  return harness.evaluate(({ engine, element }) => ({
    playing: engine.playing,
    processingState: engine.processingState,
    currentIndex: engine.currentIndex,
    position: engine.position,
    duration: engine.duration,
    elementPaused: element.paused,
    elementTime: element.currentTime,
    src: element.src,
  }));
}

/** Puts the entry at `index` `msBeforeEnd` before its end. */
async function seekNearEnd(harness: JSHandle<AudioHarness>, msBeforeEnd: number) {
  await harness.evaluate(async ({ engine }, before) => {
    // Without this check null would count as 0, and the seek would go to a negative position.
    if (engine.duration === null) throw new Error('duration unknown');
    // With a duration of 10,000 ms and 700 before the end, this seeks to 9300.
    await engine.seek(engine.duration - before);
  }, msBeforeEnd);
}

// The same tests run for both kinds of address, so a difference in how they are resolved shows up
// as one group failing.
for (const [kind, tracks] of [
  ['bundled', bundled],
  ['streamed', streamed],
] as const) {
  test.describe(`a ${kind} track`, () => {
    test('plays with a position at least every 200 ms, pauses, seeks and changes speed', async ({ page }) => {
      const harness = await openHarness(page);
      expect(await load(harness, tracks, 0)).toBeNull();
      await clickPlay(page);
      // The element's own time must advance, which shows that sound is being played and not merely
      // that the engine says so.
      await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.3);
      expect(await harness.evaluate((h) => h.recording.playing.at(-1))).toBe(true);

      // One source: the engine's 200 ms ticker, not also every timeupdate and progress event.
      const before = await harness.evaluate((h) => h.recording.positions.length);
      // 2000 ms at one position every 200 ms gives 10; the bounds of 9 and 11 allow for one tick
      // falling on either side of the window.
      await page.waitForTimeout(2000);
      const after = await harness.evaluate((h) => h.recording.positions.length);
      expect(after - before).toBeGreaterThanOrEqual(9);
      expect(after - before).toBeLessThanOrEqual(11);

      await harness.evaluate((h) => h.engine.pause());
      const paused = await engineState(harness);
      expect(paused).toMatchObject({ playing: false, elementPaused: true, processingState: 'ready' });
      await page.waitForTimeout(300);
      // Compared exactly with the time at the pause: a paused element must not creep on.
      expect((await engineState(harness)).elementTime).toBe(paused.elementTime);

      await harness.evaluate((h) => h.engine.seek(3000));
      const sought = await engineState(harness);
      expect(sought.position).toBe(3000);
      // One digit of precision means within 0.05 s.
      expect(sought.elementTime).toBeCloseTo(3, 1);

      // Set while paused, so the check below also shows that starting playback does not reset the
      // speed.
      await harness.evaluate((h) => h.engine.setSpeed(2));
      await harness.evaluate((h) => h.engine.play());
      const rate = await harness.evaluate(({ element, engine }) => ({
        playbackRate: element.playbackRate,
        preservesPitch: element.preservesPitch,
        speed: engine.speed,
      }));
      expect(rate).toEqual({ playbackRate: 2, preservesPitch: true, speed: 2 });
      // From 3000 at double speed this takes about a quarter of a second of real time.
      await expect.poll(async () => (await engineState(harness)).position).toBeGreaterThan(3500);
    });

    test('next and previous change the current entry and keep the speed', async ({ page }) => {
      const harness = await openHarness(page);
      expect(await load(harness, tracks, 0)).toBeNull();
      await clickPlay(page);
      // A media element returns to its default rate when it loads a new source, so the speed has
      // to be carried over to the next entry; the check after the switch looks for that.
      await harness.evaluate((h) => h.engine.setSpeed(2));

      await harness.evaluate((h) => h.engine.seekToNext());
      let state = await engineState(harness);
      expect(state.currentIndex).toBe(1);
      expect(state.src).toMatch(/track_02\.mp3$/);
      await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.2);
      expect(await harness.evaluate((h) => h.element.playbackRate)).toBe(2);

      await harness.evaluate((h) => h.engine.seekToPrevious());
      state = await engineState(harness);
      expect(state).toMatchObject({ currentIndex: 0, playing: true });
      expect(state.src).toMatch(/track_01\.mp3$/);
      // Nothing comes before the first entry while loop is off.
      expect(await harness.evaluate((h) => h.engine.hasPrevious)).toBe(false);
      // Called even though there is no previous entry: it has to do nothing, neither wrap round
      // nor fail.
      await harness.evaluate((h) => h.engine.seekToPrevious());
      expect((await engineState(harness)).currentIndex).toBe(0);
      // Null before the load, then 0, 1 and 0 again. The last call to go back adds nothing, so an
      // index that does not change is not emitted a second time.
      expect(await harness.evaluate((h) => h.recording.indices)).toEqual([null, 0, 1, 0]);
    });
  });
}

test('loop one plays the entry again from its start', async ({ page }) => {
  const harness = await openHarness(page);
  expect(await load(harness, bundled, 0)).toBeNull();
  // The modes come from the harness object, as code run in the page cannot reach this module's
  // imports.
  await harness.evaluate((h) => h.engine.setLoopMode(h.loopModes.one));
  // Starting close to the end keeps the test short, and the position can fall below 900 only once
  // the entry has begun again.
  await seekNearEnd(harness, 1000);
  await clickPlay(page);
  // Sampled often: the restarted entry is below 900 ms for less than a second.
  await expect
    .poll(async () => (await engineState(harness)).position, { timeout: 10_000, intervals: [50] })
    .toBeLessThan(900);
  expect(await engineState(harness)).toMatchObject({
    currentIndex: 0,
    playing: true,
    processingState: 'ready',
  });
});

test.describe('at the end of an entry', () => {
  // All three use a list of two entries, so a start of 1 is the last one.
  const cases = [
    { name: 'loop off goes on with the next entry', loop: 'off', start: 0, index: 1, playing: true },
    {
      name: 'loop all wraps from the last entry to the first',
      loop: 'all',
      start: 1,
      index: 0,
      playing: true,
    },
    { name: 'loop off completes after the last entry', loop: 'off', start: 1, index: 1, playing: false },
  ] as const;
  for (const { name, loop, start, index, playing } of cases) {
    test(name, async ({ page }) => {
      const harness = await openHarness(page);
      expect(await load(harness, bundled.slice(0, 2), start)).toBeNull();
      // The mode's name goes in as an argument, because the function runs in the page and cannot
      // see the test's variables.
      await harness.evaluate((h, mode) => h.engine.setLoopMode(h.loopModes[mode]), loop);
      await seekNearEnd(harness, 700);
      await clickPlay(page);
      // When loop off completes, start and index are both 1 and this passes at once; the wait for
      // the completed state below is what covers that case.
      await expect
        .poll(async () => (await engineState(harness)).currentIndex, { timeout: 10_000 })
        .toBe(index);
      if (playing) {
        // The index alone could change without sound; the element's time shows that the new entry
        // really plays.
        await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.2);
        expect(await engineState(harness)).toMatchObject({ playing: true, processingState: 'ready' });
      } else {
        await expect.poll(async () => (await engineState(harness)).processingState).toBe('completed');
        const state = await engineState(harness);
        expect(state.playing).toBe(false);
        // The position stays at the end.
        expect(state.position).toBeGreaterThan((state.duration ?? 0) - 300);
      }
    });
  }
});

test('removing entries keeps the current one playing, and removing the current one moves to the next', async ({
  page,
}) => {
  const harness = await openHarness(page);
  // Starts at the middle entry, so there is one before it and one after it to test with.
  expect(await load(harness, bundled, 1)).toBeNull();
  await clickPlay(page);
  await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.2);

  // Removes an entry before the current one: the index drops from 1 to 0 while the source stays
  // track_02.mp3, so playback must not be interrupted.
  await harness.evaluate((h) => h.engine.removeAt(0));
  let state = await engineState(harness);
  expect(state).toMatchObject({ currentIndex: 0, playing: true, elementPaused: false });
  expect(state.src).toMatch(/track_02\.mp3$/);

  // The same index now means the current entry. The one after it slides into place 0, so the index
  // stays the same and the source is what changes.
  await harness.evaluate((h) => h.engine.removeAt(0));
  state = await engineState(harness);
  expect(state).toMatchObject({ currentIndex: 0, playing: true });
  expect(state.src).toMatch(/track_03\.mp3$/);
  await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.2);
  expect(await harness.evaluate((h) => h.engine.sequence.map((s) => s.tag.title))).toEqual(['Track 2']);

  // With the last entry gone there is no current index, and the engine has to stop and fall back
  // to idle.
  await harness.evaluate((h) => h.engine.removeAt(0));
  expect(await engineState(harness)).toMatchObject({
    currentIndex: null,
    playing: false,
    processingState: 'idle',
  });
});

test('with shuffle on, next and previous follow the shuffle order, which starts at the current entry', async ({
  page,
}) => {
  const harness = await openHarness(page);
  expect(await load(harness, bundled, 1)).toBeNull();
  await clickPlay(page);
  // Shuffling, enabling and reading happen in one call, with the first two awaited, so the order
  // returned is the one the engine follows from here on.
  const order = await harness.evaluate(async ({ engine }) => {
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    return engine.shuffleIndices;
  });
  expect(order[0]).toBe(1);
  // The current entry stands first in the shuffle order, so nothing precedes it, although its
  // index in the list is 1.
  expect(await harness.evaluate((h) => h.engine.hasPrevious)).toBe(false);

  await harness.evaluate((h) => h.engine.seekToNext());
  // With an order of 1, 2, 0 the two steps forward go to index 2 and then to index 0, where
  // hasNext turns false.
  expect((await engineState(harness)).currentIndex).toBe(order[1]);
  await harness.evaluate((h) => h.engine.seekToNext());
  expect((await engineState(harness)).currentIndex).toBe(order[2]);
  expect(await harness.evaluate((h) => h.engine.hasNext)).toBe(false);
  await harness.evaluate((h) => h.engine.seekToPrevious());
  expect((await engineState(harness)).currentIndex).toBe(order[1]);
  const sequence = await harness.evaluate(
    (h) => h.recording.sequences.at(-1)?.effectiveSequence.map((s) => s.tag.title) ?? [],
  );
  // The effective sequence is the list as it will be played: the order 1, 2, 0 gives Track 1,
  // Track 2, Track 0.
  expect(sequence).toEqual(order.map((i) => `Track ${i}`));
});

test('a playlist whose first entry is missing fails to load at 0, to the caller and on the event stream', async ({
  page,
}) => {
  const harness = await openHarness(page);
  expect(await load(harness, [missing, bundled[0]!], 0)).toMatchObject({ code: sourceNotSupported });
  // One failure exactly: the caller's result and the event stream both report it, but the stream
  // must not do so twice.
  expect(await harness.evaluate((h) => h.recording.failures)).toEqual([
    expect.objectContaining({ code: sourceNotSupported, index: 0 }),
  ]);
  // The same playlist loads at the next entry, as a retry does.
  expect(await load(harness, [missing, bundled[0]!], 1)).toBeNull();
  expect((await engineState(harness)).processingState).toBe('ready');
});

test('a missing entry reached by next fails on the event stream, and a new subscription goes on', async ({
  page,
}) => {
  const harness = await openHarness(page);
  expect(await load(harness, [bundled[0]!, missing, bundled[1]!], 0)).toBeNull();
  await clickPlay(page);
  await harness.evaluate((h) => h.engine.seekToNext());
  // Moving to the next entry starts a load whose failure arrives later, so the recording is
  // polled.
  await expect
    .poll(() => harness.evaluate((h) => h.recording.failures))
    .toEqual([expect.objectContaining({ code: sourceNotSupported, index: 1 })]);
  // The engine stays on the entry that failed and does not skip it by itself.
  expect(await engineState(harness)).toMatchObject({
    playing: false,
    processingState: 'idle',
    currentIndex: 1,
  });

  // The harness subscribed again after the failure; that subscription hears the next entry.
  const events = await harness.evaluate((h) => h.recording.events.length);
  await harness.evaluate((h) => h.engine.seekToNext());
  // The failure left playing at false, so moving on has to be followed by an explicit start.
  await harness.evaluate((h) => h.engine.play());
  await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.2);
  // Only events after the recorded count are looked at, so those from before the failure cannot
  // satisfy the check.
  const later = await harness.evaluate((h, from) => h.recording.events.slice(from), events);
  expect(later.map((e) => e.currentIndex)).toContain(2);
});

test('a new engine takes the element over; the old one neither disturbs it nor stops it when disposed', async ({
  page,
}) => {
  const harness = await openHarness(page);
  expect(await load(harness, bundled, 0)).toBeNull();
  await clickPlay(page);
  await expect.poll(async () => (await engineState(harness)).elementTime).toBeGreaterThan(0.2);

  // A handle keeps the second engine and its recording alive in the page, so that later calls can
  // reach both.
  const second = await harness.evaluateHandle((h) => {
    const engine = h.createEngine();
    return { engine, recording: h.record(engine) };
  });
  // The handle is passed inside the argument and arrives in the page as the object itself; the
  // third parameter directs the load to the second engine instead of the harness's own.
  expect(
    await harness.evaluate((h, [s, address]) => h.load([address], 0, s.engine), [
      second,
      bundled[2]!,
    ] as const),
  ).toBeNull();
  await second.evaluate((s) => s.engine.play());
  // Read through the first harness on purpose: both engines share this one element.
  await expect.poll(() => harness.evaluate((h) => h.element.currentTime)).toBeGreaterThan(0.2);

  // The first engine lost its source; its commands no longer reach the element.
  expect(await engineState(harness)).toMatchObject({ playing: false, processingState: 'idle' });
  // Each of these would show if it reached the element: a pause would stop it, and the seek or the
  // disposal could change its position or source.
  await harness.evaluate(async (h) => {
    await h.engine.pause();
    await h.engine.seek(0, 1);
    await h.engine.dispose();
  });
  // Gives a late effect of those commands time to appear before the element is read.
  await page.waitForTimeout(300);
  const shared = await harness.evaluate((h) => ({ paused: h.element.paused, src: h.element.src }));
  expect(shared.paused).toBe(false);
  expect(shared.src).toMatch(/track_03\.mp3$/);
  expect(
    await second.evaluate((s) => ({ playing: s.engine.playing, failures: s.recording.failures })),
  ).toEqual({
    playing: true,
    failures: [],
  });
});

test.describe('media session', () => {
  // Registered before a test opens the harness, since an init script affects later page loads and
  // not the current one.
  test.beforeEach(async ({ page }) => {
    // Headless Chromium has no notification to press: capture what the page registers.
    await page.addInitScript(() => {
      window.capturedActions = {};
      window.positionStates = [];
      // The original methods are taken first, so that the wrappers can pass each call on and the
      // browser's session still behaves as usual.
      const { setActionHandler, setPositionState } = MediaSession.prototype;
      // An ordinary function and not an arrow, because the original has to be called on the
      // session it was invoked on.
      MediaSession.prototype.setActionHandler = function (action, handler) {
        // Null is stored as well, so a handler that was withdrawn no longer counts as registered.
        window.capturedActions[action] = handler;
        setActionHandler.call(this, action, handler);
      };
      MediaSession.prototype.setPositionState = function (state) {
        window.positionStates.push(state);
        setPositionState.call(this, state);
      };
    });
  });

  function session(page: Page) {
    // Copies plain values out, as the metadata object itself would not survive the trip from the
    // page. Without metadata the title is null and the artwork list is empty.
    return page.evaluate(() => {
      const { metadata, playbackState } = navigator.mediaSession;
      return {
        playbackState,
        title: metadata?.title ?? null,
        artist: metadata?.artist ?? null,
        artwork: metadata?.artwork.map((image) => image.sizes) ?? [],
        lastPosition: window.positionStates.at(-1),
      };
    });
  }

  function callAction(
    page: Page,
    action: MediaSessionAction,
    details: Partial<MediaSessionActionDetails> = {},
  ) {
    // If no handler is registered for the action, nothing happens and no error is raised; the
    // assertions after the call have to notice.
    return page.evaluate(([a, d]) => window.capturedActions[a]?.({ action: a, ...d }), [
      action,
      details,
    ] as const);
  }

  test('shows the playing track and routes the system actions to the handler', async ({ page }) => {
    const harness = await openHarness(page);
    await harness.evaluate((h) => h.startSession());
    expect(await load(harness, bundled, 0)).toBeNull();
    await clickPlay(page);

    // The session follows the engine with a delay, so its state is polled before the rest is read.
    await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
    const shown = await session(page);
    expect(shown).toMatchObject({ title: 'Track 0', artist: 'Harness' });
    expect(shown.artwork.length).toBeGreaterThan(1);
    // Position states are in seconds, unlike the engine's milliseconds.
    expect(shown.lastPosition?.duration).toBeGreaterThan(5);

    await callAction(page, 'pause');
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
    expect(await engineState(harness)).toMatchObject({ playing: false, elementPaused: true });

    // The seek time is in seconds and has to reach the engine as 3000 ms.
    await callAction(page, 'seekto', { seekTime: 3 });
    expect((await engineState(harness)).position).toBe(3000);
    await expect.poll(async () => (await session(page)).lastPosition?.position).toBeCloseTo(3, 1);

    await callAction(page, 'nexttrack');
    await expect.poll(async () => (await session(page)).title).toBe('Track 1');
    expect((await engineState(harness)).currentIndex).toBe(1);

    // Stop goes further than pause: the state becomes none and the metadata is removed, so no
    // title is left to show.
    await callAction(page, 'stop');
    await expect.poll(async () => (await session(page)).playbackState).toBe('none');
    expect((await session(page)).title).toBeNull();
  });
});
