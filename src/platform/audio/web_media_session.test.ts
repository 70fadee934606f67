// @vitest-environment jsdom
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type SessionConfig,
  type SessionHandler,
  type SessionMediaItem,
  type SessionPlaybackState,
  SessionProcessingState,
  initialSessionPlaybackState,
} from './media_session';
import { createWebMediaSessionService } from './web_media_session';

/** The browser's media session as far as the service uses it; "skipad"-style unknown actions throw. */
class FakeMediaSession {
  /**
   * Null means nothing is shown, either because nothing was set yet or because a stop cleared it.
   */
  metadata: { title: string; artist: string; artwork: MediaImage[] } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Every accepted call is kept in order, including calls without an argument, which clear the
   * position and are recorded as undefined.
   */
  positionStates: (MediaPositionState | undefined)[] = [];
  /**
   * A null value marks an action that was unregistered, and `act` treats it like an action that
   * was not registered at all.
   */
  readonly actions = new Map<string, MediaSessionActionHandler | null>();
  constructor(private readonly unsupported: readonly string[] = []) {}

  /**
   * Throws before storing, so an unsupported action does not reach the map. The service has to
   * catch this for each action separately, or one unknown name would stop the registration of
   * those after it.
   */
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    if (this.unsupported.includes(action)) throw new TypeError(`unknown action ${action}`);
    this.actions.set(action, handler);
  }

  setPositionState(state?: MediaPositionState) {
    // The service catches this error and only logs it, so a refused position shows up in a test as
    // a missing entry in `positionStates`.
    if (state?.position !== undefined && state.duration !== undefined && state.position > state.duration) {
      throw new TypeError('position past duration');
    }
    this.positionStates.push(state);
  }

  /**
   * Plays the system pressing a button. The service calls the handler's command synchronously, so
   * a test can check the mock right after this returns.
   */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    this.actions.get(action)?.({ action, ...details });
  }
}

/**
 * The cast allows a partial config. The service's `init` uses only the builder, so these values do
 * not affect the outcome of the tests.
 */
const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as SessionConfig;

/**
 * Without `changes` there is neither a duration nor an artwork URI, so tests for those pass them
 * explicitly. Durations are in milliseconds.
 */
function item(id: string, changes: Partial<SessionMediaItem> = {}): SessionMediaItem {
  return { id, title: `Title ${id}`, artist: `Artist ${id}`, album: 'Album', ...changes };
}

/**
 * Builds on the initial state, not on the previously published one: a field set in one emission
 * falls back to its initial value in the next unless it is given again.
 */
function playbackState(changes: Partial<SessionPlaybackState>): SessionPlaybackState {
  return { ...initialSessionPlaybackState, ...changes };
}

/**
 * Returns the mocks separately from the session so that tests can inspect calls; they are the same
 * functions the service invokes. The subjects are returned so that a test can publish as the
 * handler would.
 */
function handler() {
  const commands = {
    play: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    seek: vi.fn(async (_position: number) => undefined),
    skipToNext: vi.fn(async () => undefined),
    skipToPrevious: vi.fn(async () => undefined),
    fastForward: vi.fn(async () => undefined),
    rewind: vi.fn(async () => undefined),
  };
  // A BehaviorSubject emits its current value on subscription, so `init` already processes a null
  // item and the initial state. Later `next` calls run the service's subscriber synchronously,
  // which is why most assertions need no waiting.
  const mediaItem$ = new BehaviorSubject<SessionMediaItem | null>(null);
  const playbackState$ = new BehaviorSubject<SessionPlaybackState>(initialSessionPlaybackState);
  const session: SessionHandler = {
    ...commands,
    mediaItem$,
    playbackState$,
    queue$: new BehaviorSubject<readonly SessionMediaItem[]>([]),
    // The service routes no system action to the commands from here on; they only complete the
    // interface.
    skipToQueueItem: async () => undefined,
    setSpeed: async () => undefined,
    setRepeatMode: async () => undefined,
    setShuffleMode: async () => undefined,
    click: async () => undefined,
    addQueueItem: async () => undefined,
    removeQueueItemAt: async () => undefined,
  };
  return { session, commands, mediaItem$, playbackState$ };
}

/**
 * Lets a test settle a promise at a chosen moment. The executor runs synchronously, so `resolve`
 * is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let browser: FakeMediaSession;

/**
 * Has to run before `init`, which looks up the browser's session once and keeps using it. The
 * property is configurable so that it can be replaced within a test and deleted afterwards.
 */
function useBrowserSession(session: FakeMediaSession) {
  browser = session;
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
}

beforeEach(() => {
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: MediaMetadataInit) {
        Object.assign(this, init);
      }
    },
  );
  useBrowserSession(new FakeMediaSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Deleting the property, rather than setting it to undefined, matters because the service tests
  // for it with `in`. It also works when a test has deleted it already.
  Reflect.deleteProperty(navigator, 'mediaSession');
});

describe('artwork', () => {
  test('the text shows at once; an artwork resolved for an older item is dropped', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const resolveArtwork = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork }).init(() => h.session, config);

    h.mediaItem$.next(item('a', { artUri: new URL('file:///a.png') }));
    expect(browser.metadata).toMatchObject({ title: 'Title a', artist: 'Artist a', artwork: [] });
    h.mediaItem$.next(item('b', { artUri: new URL('file:///b.png') }));
    // The initial null item is version 1, item a is 2 and item b is 3, so the answer for a arrives
    // with version 2 against a current 3 and is ignored.
    first.resolve('blob:a');
    // The service attached its callback to this promise first, so the callback has run by the time
    // this await continues.
    await first.promise;
    expect(browser.metadata).toMatchObject({ title: 'Title b', artwork: [] });

    second.resolve('blob:b');
    await vi.waitFor(() => expect(browser.metadata?.artwork[0]?.src).toBe('blob:b'));
    expect(browser.metadata?.title).toBe('Title b');
  });

  test('the same picture is resolved once when the item is published again', async () => {
    const resolveArtwork = vi.fn(async () => 'blob:a');
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork }).init(() => h.session, config);
    h.mediaItem$.next(item('a', { artUri: new URL('file:///a.png') }));
    // The picture has to be in place before the item is published again: the service remembers an
    // address only once its resolution has finished.
    await vi.waitFor(() => expect(browser.metadata?.artwork.length).toBeGreaterThan(0));

    // A new item object with a new `URL` instance; the service compares the `href`, so the
    // remembered picture is shown synchronously, with no second resolution.
    h.mediaItem$.next(item('a', { artUri: new URL('file:///a.png'), duration: 5000 }));
    expect(browser.metadata?.artwork[0]?.src).toBe('blob:a');
    expect(resolveArtwork).toHaveBeenCalledTimes(1);
  });
});

describe('playback state', () => {
  test('playing and paused; a stop to idle clears what the system shows', async () => {
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork: async () => null }).init(() => h.session, config);
    h.mediaItem$.next(item('a', { duration: 8000 }));
    expect(browser.metadata?.title).toBe('Title a');

    h.playbackState$.next(playbackState({ processingState: SessionProcessingState.ready, playing: true }));
    expect(browser.playbackState).toBe('playing');
    h.playbackState$.next(
      playbackState({ processingState: SessionProcessingState.ready, playing: false, updatePosition: 3000 }),
    );
    expect(browser.playbackState).toBe('paused');
    // The session counts in milliseconds and the browser in seconds: 8000 becomes 8 and 3000
    // becomes 3.
    expect(browser.positionStates.at(-1)).toEqual({ duration: 8, position: 3, playbackRate: 1 });

    h.playbackState$.next(playbackState({ processingState: SessionProcessingState.idle }));
    expect(browser.playbackState).toBe('none');
    expect(browser.metadata).toBeNull();
    expect(browser.positionStates.at(-1)).toBeUndefined();
  });

  test('a stop ends the session: the system buttons do nothing until playback starts again', async () => {
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork: async () => null }).init(() => h.session, config);
    // The session must have been active first, because idle unregisters the buttons only when it
    // follows another state.
    h.playbackState$.next(playbackState({ processingState: SessionProcessingState.ready, playing: true }));
    h.playbackState$.next(playbackState({ processingState: SessionProcessingState.idle }));
    browser.act('play');
    browser.act('nexttrack');
    expect(h.commands.play).not.toHaveBeenCalled();
    expect(h.commands.skipToNext).not.toHaveBeenCalled();

    // Loading is enough to register the buttons again; the service only distinguishes idle from
    // the rest here.
    h.playbackState$.next(playbackState({ processingState: SessionProcessingState.loading, playing: true }));
    browser.act('pause');
    expect(h.commands.pause).toHaveBeenCalled();
  });

  test('a position past the duration is clamped, not refused', async () => {
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork: async () => null }).init(() => h.session, config);
    h.mediaItem$.next(item('a', { duration: 8000 }));
    // 8250 ms in an item of 8000 ms would be position 8.25 of 8, which the fake refuses, so only a
    // clamped value gets recorded.
    h.playbackState$.next(
      playbackState({ processingState: SessionProcessingState.ready, updatePosition: 8250 }),
    );
    expect(browser.positionStates.at(-1)).toEqual({ duration: 8, position: 8, playbackRate: 1 });
  });

  test('the duration arriving later with the item publishes the position state', async () => {
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork: async () => null }).init(() => h.session, config);
    h.mediaItem$.next(item('a'));
    h.playbackState$.next(
      playbackState({ processingState: SessionProcessingState.ready, updatePosition: 2000 }),
    );
    expect(browser.positionStates.at(-1)).toBeUndefined();
    // The playback state is not sent again: the service combines the state it kept, at 2000 ms,
    // with the new duration.
    h.mediaItem$.next(item('a', { duration: 8000 }));
    expect(browser.positionStates.at(-1)).toEqual({ duration: 8, position: 2, playbackRate: 1 });
  });
});

describe('system actions', () => {
  // Each row gives the action, the system's details, the expected command and its arguments. A
  // seek time of 12.5 seconds becomes 12,500 ms, while the seek offset of 5 is not passed on,
  // since the handler applies its own intervals.
  test.each([
    ['play', {}, 'play', []],
    ['pause', {}, 'pause', []],
    ['stop', {}, 'stop', []],
    ['previoustrack', {}, 'skipToPrevious', []],
    ['nexttrack', {}, 'skipToNext', []],
    ['seekto', { seekTime: 12.5 }, 'seek', [12_500]],
    ['seekbackward', { seekOffset: 5 }, 'rewind', []],
    ['seekforward', {}, 'fastForward', []],
  ] as const)('%s calls the handler', async (action, details, command, args) => {
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork: async () => null }).init(() => h.session, config);
    browser.act(action, details);
    expect(h.commands[command]).toHaveBeenCalledWith(...args);
  });

  test('an action the browser does not know leaves the others registered', async () => {
    // Replaces the session from `beforeEach` before registration happens. "pause" is registered
    // before the refused "stop" and "seekbackward" after it, so the two presses below cover both
    // sides of the failure.
    useBrowserSession(new FakeMediaSession(['stop', 'seekforward']));
    const h = handler();
    await createWebMediaSessionService({ resolveArtwork: async () => null }).init(() => h.session, config);
    browser.act('pause');
    browser.act('seekbackward');
    expect(h.commands.pause).toHaveBeenCalled();
    expect(h.commands.rewind).toHaveBeenCalled();
  });

  test('a new initialisation shows the new handler only', async () => {
    // Both initialisations must use the same service, since it holds the subscription that the
    // second call ends.
    const service = createWebMediaSessionService({ resolveArtwork: async () => null });
    const old = handler();
    const current = handler();
    await service.init(() => old.session, config);
    const returned = await service.init(() => current.session, config);
    expect(returned).toBe(current.session);

    old.mediaItem$.next(item('old'));
    old.playbackState$.next(playbackState({ processingState: SessionProcessingState.ready, playing: true }));
    expect(browser.metadata).toBeNull();
    expect(browser.playbackState).toBe('none');
    // The old handler's actions are set to null before the new ones are registered; in the
    // opposite order the teardown would wipe out the new registrations.
    browser.act('play');
    expect(old.commands.play).not.toHaveBeenCalled();
    expect(current.commands.play).toHaveBeenCalled();
  });
});

test('without a media session in the browser the handler is still created and returned', async () => {
  // Undoes the setup from `beforeEach`; the service then builds the handler but subscribes to
  // nothing.
  Reflect.deleteProperty(navigator, 'mediaSession');
  const h = handler();
  const returned = await createWebMediaSessionService({ resolveArtwork: async () => null }).init(
    () => h.session,
    config,
  );
  expect(returned).toBe(h.session);
});
