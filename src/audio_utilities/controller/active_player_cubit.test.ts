/*
 * Drives the player screen's controller from track loading to the end of the queue and checks its
 * published state against what the engine, session or media element was told. Two harnesses serve
 * the tests: one over scripted fakes, one over the app's engine on a fake media element. Screens
 * opened from one harness share its route record, handler holder and services, which is how
 * takeover between screens is tested. A test opens a screen, presses Play, then moves the engine
 * or element by hand. The controller leaves some promises running on its own, so a turn of the
 * timer queue comes before most checks.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PlayerLoopMode, type AudioEngine } from '../../platform/audio/audio_engine';
import { SessionProcessingState } from '../../platform/audio/media_session';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '../audio_model';
import { SocketError, TimeoutError } from '../audio_player_repository';
import { AudioHandlerSingleton } from '../handler/audio_handler_singleton';
import { audioSessionConfig } from '../handler/session_config';
import { FakeAudioEngine } from '../testing/fake_audio_engine';
import { FakeMediaSession } from '../testing/fake_media_session';
import { FormatError, type TrackItem } from '../track_item';
import { createHtmlAudioEngine } from '../../platform/audio/html_audio_engine';
import { SharedMediaElement } from '../../platform/audio/media_element';
import { FakeMediaElement } from '../../platform/audio/testing/fake_media_element';
import type { PlaybackServices } from '../playback_services';
import type { ErrorState } from '../error_state';
import { ActivePlayerStatus, TracksStatus } from './active_player_state';
import { AudioPlayerCubit } from './audio_player_cubit';
import type { CoverHandler } from './cover_images';
import { englishInterfaceTexts } from '../../builder_base/interface_texts';

const audios = (
  count: number,
  sourceType = AudioSourceType.assets,
  location = (n: number) => `downloaded_assets/${n}.mp3`,
) =>
  new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, n) => new AudioModel(sourceType, location(n), new AudioMetaModel(`Track ${n}`, 'Artist')),
    ),
  );

/**
 * Queues are compared by id because a cover step may swap the current entry for a copy with a
 * picture, which leaves the same tracks but not equal items.
 */
const idOf = (item: TrackItem) => item.id;

/** Lets every pending promise chain finish. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Real state holders and handlers over a scripted engine, session and covers. */
function world(overrides: Partial<PlaybackServices> = {}) {
  // One record for all screens of a world. A controller is active exactly while the route in this
  // record equals its own.
  const globalPlayer = new GlobalAudioPlayerCubit();
  // In creation order: `engines[0]` belongs to the first session, `engines[1]` to the next. A
  // resume adds none, so the length tells a restart from a resume.
  const engines: FakeAudioEngine<TrackItem>[] = [];
  const mediaSession = new FakeMediaSession();
  // Keyed by track id. A track with no entry gives null, which the controller shows as
  // `imageError`.
  const pictures = new Map<string, Uint8Array>();
  // The artwork address reaches the handler only through this custom action. Without it the media
  // item's `artUri`, which the cover tests read, would not follow the covers.
  const handOver = async (handler: CoverHandler | null, uri: URL) => {
    await handler?.customAction('loadBackgroundImage', { path: uri.href });
    return uri;
  };
  // Spies, so that a test can also prove that a cover was not looked up. The title becomes part of
  // a URL, so "Track 0" comes out as `imageTrack%200.jpg`.
  const coverImages = {
    getAlbumCover: vi.fn(async (trackId: string) => pictures.get(trackId) ?? null),
    cacheCover: vi.fn(async (handler: CoverHandler | null, _bytes: Uint8Array, title: string) =>
      handOver(handler, new URL(`file:///tmp/image${title}.jpg`)),
    ),
    cacheDefaultCover: vi.fn(async (handler: CoverHandler | null) =>
      handOver(handler, new URL('file:///tmp/music.png')),
    ),
  };
  // The overrides are spread last and replace the defaults. A test that passes its own
  // `createEngine` must therefore keep its own list of engines, since the one above then stays
  // empty.
  const services: PlaybackServices = {
    mediaSession,
    coverImages,
    handlers: new AudioHandlerSingleton(),
    sessionConfig: audioSessionConfig('com.example.player'),
    texts: englishInterfaceTexts,
    // The controller calls this inside the builder it hands to the session's `init`, after the
    // previous handler has been released.
    createEngine: () => {
      const engine = new FakeAudioEngine<TrackItem>();
      engines.push(engine);
      return engine;
    },
    ...overrides,
  };

  // A controller whose route is already the active one attaches to the handler from its
  // constructor without being awaited, so the extra turn is needed before its state can be
  // checked.
  async function screen(route = '/player', source = audios(3)) {
    const cubit = new AudioPlayerCubit(route, globalPlayer, services);
    await cubit.loadTracks(source);
    await settle();
    return cubit;
  }

  // The list passed here counts only while the screen is inactive. The wait afterwards covers the
  // engine's `play`, which the controller starts but does not await.
  async function pressPlay(cubit: AudioPlayerCubit) {
    await cubit.startOrResume(cubit.playerRoute, cubit.state.inactiveQueue);
    await settle();
  }

  return { globalPlayer, engines, mediaSession, pictures, coverImages, services, screen, pressPlay };
}

/**
 * The same over the app's engine (whose streams replay their latest value) on one fake media
 * element, as the app shares its one element; the test plays the network's part on `element`.
 */
function realWorld(offlinePlay?: PlaybackServices['offlinePlay']) {
  // Each engine of this world drives this same element, so after a takeover or restart `element`
  // still shows what the current session does.
  const element = new FakeMediaElement();
  const shared = new SharedMediaElement(() => element);
  const engines: AudioEngine<TrackItem>[] = [];
  const createEngine = () => {
    const engine = createHtmlAudioEngine<TrackItem>(shared);
    engines.push(engine);
    return engine;
  };
  // `createEngine` replaces the scripted engine, while the session and covers stay fake.
  const scene = world({ createEngine, offlinePlay });
  // `engines` must come after the spread: the scene's own list is never filled here, because its
  // engine factory was replaced.
  return { ...scene, engines, element };
}

beforeEach(() => {
  // Keeps the controller's expected failure logs out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('loadTracks', () => {
  // The selected item is set from the first track, while the index simply keeps its initial 0.
  test('publishes the tracks and selects the first without moving the selection index', async () => {
    const { screen } = world();
    const cubit = await screen('/player', audios(1));
    expect(cubit.state).toMatchObject({
      tracksStatus: TracksStatus.tracksLoaded,
      inactivePlayerIndex: 0,
      currentInactiveMediaItem: cubit.state.inactiveQueue[0],
    });
    expect(cubit.state.inactiveQueue.map((item) => item.id)).toEqual(['asset:///downloaded_assets/0.mp3']);
  });

  // The controller tells failures apart by the error's `name`: the timeout and socket errors have
  // their own texts, and anything else falls to the general one. An empty list is no exception,
  // yet it fills the error state too.
  test.each([
    {
      failure: null,
      status: TracksStatus.tracksEmpty,
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    },
    {
      failure: new TimeoutError(),
      status: TracksStatus.tracksError,
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    },
    {
      failure: new SocketError(),
      status: TracksStatus.tracksError,
      title: 'Network error',
      message: 'Failed to get audio track. Is the device online?.',
    },
    {
      failure: new FormatError('Wrong audio type'),
      status: TracksStatus.tracksError,
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    },
    {
      failure: new Error('disk gone'),
      status: TracksStatus.tracksError,
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    },
  ])(
    '$failure (none: an empty list) gives $status, "$title"',
    async ({ failure, status, title, message }) => {
      // Replaces the repository the controller would build from the source, so the list passed to
      // `screen` plays no part here.
      const { screen } = world({
        createRepository: () => ({
          getTracks: async () => {
            if (failure) throw failure;
            return { data: [], meta: null };
          },
        }),
      });
      const cubit = await screen();
      expect(cubit.state.tracksStatus).toBe(status);
      expect(cubit.state.errorState).toMatchObject({ title, message });
    },
  );

  test('a general failure is logged with its text', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { screen } = world();
    // With no repository override the real one runs. It rejects source type 5, and the controller
    // catches that as a general failure.
    await screen(
      '/player',
      new AudiosListContentSource([new AudioModel(5 as AudioSourceType, 'a', new AudioMetaModel('', ''))]),
    );
    // The logged text is the error turned into a string, which gives its name, a colon and its
    // message.
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('Audio Player Cubit error: FormatError: Wrong audio type'),
    );
  });
});

describe('startOrResume', () => {
  test('while inactive, starts a session at the selected track with the given list', async () => {
    const { screen, pressPlay, engines, element, mediaSession, globalPlayer } = realWorld();
    const cubit = await screen();
    // Moves the selection from 0 to 2. An inactive Play starts at this index, which is why the
    // file and `currentIndex` below are both 2.
    cubit.selectInactiveTrack(2);
    await pressPlay(cubit);
    expect(mediaSession.configs).toEqual([audioSessionConfig('com.example.player')]);
    expect(engines).toHaveLength(1);
    // Only the end is matched, since the element holds a resolved address rather than the `asset:`
    // id.
    expect(element.src).toMatch(/downloaded_assets\/2\.mp3$/);
    expect(engines[0]!.playing).toBe(true);
    expect(globalPlayer.state.activePlayerRoute).toBe('/player');
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2 });
    expect(cubit.state.currentMediaItem?.id).toBe('asset:///downloaded_assets/2.mp3');
  });

  test('while active and idle, starts again at the current track with the own list', async () => {
    const { screen, pressPlay, engines } = world();
    const cubit = await screen();
    await pressPlay(cubit);
    await cubit.skipToIndex(1);
    // Stopping the engine rather than the handler leaves the route active while the state turns
    // idle. That is the case where Play must set up a new session although the screen is active.
    await engines[0]!.stop();
    expect(cubit.state.processingState).toBe(SessionProcessingState.idle);

    // The empty list shows that the argument is ignored here. Had it been used, no track would
    // exist at index 1 and the start would return without making an engine.
    await cubit.startOrResume('/player', []);
    await settle();
    expect(engines).toHaveLength(2);
    expect(engines[1]!.loadAttempts).toEqual([1]);
    expect(cubit.audioHandler?.queue.map(idOf)).toEqual(cubit.state.inactiveQueue.map(idOf));
  });

  // Both rows start at index 0 and differ only in whether the user chose it. An untouched
  // selection may move on to track 1, while a picked one stays on the track that failed.
  test.each([
    { how: 'the untouched first row', pick: null, attempts: [0, 1] },
    { how: 'a picked row', pick: 0, attempts: [0] },
  ])('a failing start from $how tries $attempts and is told', async ({ pick, attempts }) => {
    const engines: FakeAudioEngine<TrackItem>[] = [];
    const createEngine = () => {
      const engine = new FakeAudioEngine<TrackItem>().failLoadAt(0);
      engines.push(engine);
      return engine;
    };
    const { screen, pressPlay } = world({ createEngine });
    const cubit = await screen();
    // Picking row 0 leaves the index as it was but marks the selection as the user's, and the
    // handler is told so.
    if (pick !== null) cubit.selectInactiveTrack(pick);
    await pressPlay(cubit);
    expect(engines[0]!.loadAttempts).toEqual(attempts);
    expect(cubit.state.errorState.message).toBe('An error has occurred while trying to play audio tack');
  });

  // Three requests, one call. The first starts track 1 from its beginning. The second has a place
  // of 30 000 ms, where sound from the beginning would be wrong. The third comes while the session
  // runs, when there is no selection to start.
  test('a start from the beginning asks for its sound before the session; a kept place or a running session does not', async () => {
    const startPreloaded = vi.fn();
    const { screen, pressPlay } = world({ startPreloaded });
    const cubit = await screen();
    cubit.selectInactiveTrack(1);
    cubit.startSelectionEarly();
    expect(startPreloaded).toHaveBeenCalledWith(new URL('asset:///downloaded_assets/1.mp3'));
    cubit.selectKeptPlace(2, 30_000);
    cubit.startSelectionEarly();
    await pressPlay(cubit);
    cubit.startSelectionEarly();
    expect(startPreloaded).toHaveBeenCalledTimes(1);
  });

  test('a skip or a speed chosen while the session is set up waits for its handler instead of being lost', async () => {
    const scene = world();
    const { screen, engines, mediaSession } = scene;
    let open = () => {};
    // The executor runs at once, so `open` is already the real resolver when the gate is used.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const init = mediaSession.init.bind(mediaSession);
    // Holds the set-up between claiming the route and attaching a handler. The original is bound
    // beforehand because it is called as a plain function here.
    mediaSession.init = (async (...args: Parameters<typeof init>) => {
      await gate;
      return init(...args);
    }) as typeof init;
    const cubit = await screen();
    // Not awaited: the start cannot finish before the gate opens, so awaiting it would hang the
    // test.
    const starting = cubit.startOrResume(cubit.playerRoute, cubit.state.inactiveQueue);
    await settle();
    // The controls show from here on, before the session has a handler.
    expect(cubit.state.isPlayerActive).toBe(true);
    expect(cubit.audioHandler).toBeNull();
    // Both calls find no handler yet and wait for the set-up to attach one. They are collected as
    // promises, because awaiting either before `open()` would never end.
    const skipped = cubit.skipToNext();
    const sped = cubit.setSpeed(1.5);
    open();
    await Promise.all([starting, skipped, sped]);
    await settle();
    // The start sets index 0 and speed 1, so 1 and 1.5 can only come from the two calls that
    // waited.
    expect(cubit.state).toMatchObject({ currentIndex: 1, speed: 1.5 });
    expect(engines[0]!.speed).toBe(1.5);
  });

  test('a pause from the system controls while the session is set up is not undone by its start', async () => {
    const { screen, engines, mediaSession } = world();
    const init = mediaSession.init.bind(mediaSession);
    // The pause lands after the handler exists but before the controller receives it. The
    // controller then reads the handler's `pausedBeforeFirstPlay` and skips the play that normally
    // ends a start.
    mediaSession.init = (async (...args: Parameters<typeof init>) => {
      const handler = await init(...args);
      // The controls show as the session is made: the pause comes before the screen plays.
      await handler.pause();
      return handler;
    }) as typeof init;
    const cubit = await screen();
    await cubit.startOrResume(cubit.playerRoute, cubit.state.inactiveQueue);
    await settle();
    expect(engines[0]!.playing).toBe(false);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: false });
    expect(cubit.audioHandler!.playbackState.playing).toBe(false);
    // Play from the screen then starts it.
    await cubit.startOrResume(cubit.playerRoute, cubit.state.inactiveQueue);
    await settle();
    expect(engines[0]!.playing).toBe(true);
    expect(cubit.state.playing).toBe(true);
  });

  test('while active and paused, resumes the same session', async () => {
    const { screen, pressPlay, engines, element } = realWorld();
    const cubit = await screen();
    await pressPlay(cubit);
    // The element counts in seconds: a track of 60 s, played up to 5 s. A reload would lose that
    // 5, so finding it again below proves a resume.
    element.loadMetadata(60);
    element.advance(5);
    await settle();
    await cubit.pausePlayer();
    expect(element.paused).toBe(true);
    await pressPlay(cubit);
    expect(engines).toHaveLength(1);
    // The same track from where it was: not loaded again.
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBe(5);
    expect(cubit.state.playing).toBe(true);
  });
});

describe('one session at a time', () => {
  // Covers both sides of a takeover: the order in which the old engine is shut down, and the route
  // record that makes the first screen inactive.
  test('a second screen takes over: the old handler is stopped and released, the first screen turns inactive', async () => {
    const { screen, pressPlay, engines, globalPlayer, services } = world();
    const first = await screen('/first');
    const second = await screen('/second', audios(2));
    await pressPlay(first);
    await pressPlay(second);

    // The last four calls only, since earlier ones belong to the first session's start. `dispose`
    // comes last, once the engine is silent and stopped.
    expect(engines[0]!.calls.slice(-4)).toEqual(['pause', 'seek(0)', 'stop', 'dispose']);
    expect(engines[1]!.playing).toBe(true);
    // Pausing through the shared holder must reach the second engine, which shows that the
    // holder's handler was really replaced.
    await services.handlers?.audioHandler?.pause();
    expect(engines[1]!.playing).toBe(false);
    expect(globalPlayer.state.activePlayerRoute).toBe('/second');
    expect(first.state.isPlayerActive).toBe(false);
    expect(second.state.isPlayerActive).toBe(true);
  });

  test('a stop from the notification makes every screen inactive; play then restarts at the track that was current', async () => {
    const { screen, pressPlay, engines } = world();
    const owner = await screen('/first');
    const other = await screen('/second');
    await pressPlay(owner);
    await owner.skipToIndex(2);
    // While a session runs, the inactive selection follows its current track. This is what lets a
    // stopped screen restart at track 2 instead of track 0.
    expect(owner.state.inactivePlayerIndex).toBe(2);

    // Unlike stopping the engine, this marks the route record as stopped, so no screen's route
    // matches it.
    await owner.audioHandler!.stop();
    expect([owner.state.isPlayerActive, other.state.isPlayerActive]).toEqual([false, false]);

    await pressPlay(owner);
    expect(engines[1]!.loadAttempts).toEqual([2]);
    expect(engines[0]!.disposed).toBe(true);
  });

  // A start resets the speed to 1 but leaves the loop mode in the state. A new engine begins with
  // loop off, so the controller must apply the mode again once the handler is attached.
  test('the loop shown carries over to the next session: the new engine repeats too', async () => {
    const { screen, pressPlay, engines } = realWorld();
    const cubit = await screen();
    await pressPlay(cubit);
    await cubit.toggleLoopMode();
    await cubit.audioHandler!.stop();
    await pressPlay(cubit);
    expect(cubit.state.loopMode).toBe(PlayerLoopMode.one);
    expect(engines[1]!.loopMode).toBe(PlayerLoopMode.one);
  });

  test('a failing session start shows the error, with the old session already stopped', async () => {
    const { screen, pressPlay, engines, mediaSession, globalPlayer } = world();
    const first = await screen('/first');
    const second = await screen('/second');
    await pressPlay(first);
    // The running handler is released before `init` is called, so a failure here cannot bring the
    // first session back.
    mediaSession.failNextInit();
    await pressPlay(second);
    expect(second.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(second.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(engines[0]!.disposed).toBe(true);
    // The start claimed the route for the second screen, and releasing the old handler marked it
    // stopped. Only a successful `init` claims it again.
    expect(globalPlayer.state.activePlayerRoute).toBe('stopped');
    expect([first.state.isPlayerActive, second.state.isPlayerActive]).toEqual([false, false]);
  });

  test('closing a playing screen keeps the sound; reopening it attaches to the session', async () => {
    const { screen, pressPlay, engines } = world();
    const cubit = await screen();
    await pressPlay(cubit);
    await cubit.skipToIndex(1);
    // Closing ends the controller's part but leaves the handler in the shared holder, so the
    // engine plays on and the closed state stays at position 0.
    await cubit.close();
    engines[0]!.advance(3_000);
    expect(engines[0]!.playing).toBe(true);
    expect(cubit.state.position).toBe(0);

    // The same route as the active one, so the new controller attaches by itself and takes index
    // and position from the running session without a Play.
    const reopened = await screen();
    expect(reopened.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      position: 3_000,
    });
    expect(reopened.state.queue.map(idOf)).toEqual(cubit.state.queue.map(idOf));
  });
});

describe('end of the queue', () => {
  // `d` is the duration. With 10 000 ms the reset starts at 9 800 on the last track and not at 9
  // 799. An unknown duration, a track that is not the last, or loop one prevents it; being paused
  // does not.
  test.each([
    { row: 'd − 200 on the last track', count: 3, index: 2, duration: 10_000, position: 9_800, resets: true },
    {
      row: 'd − 201 on the last track',
      count: 3,
      index: 2,
      duration: 10_000,
      position: 9_799,
      resets: false,
    },
    { row: 'an unknown duration', count: 3, index: 2, duration: null, position: 500, resets: false },
    { row: 'd − 200 on another track', count: 3, index: 1, duration: 10_000, position: 9_800, resets: false },
    { row: 'd − 200 of a single track', count: 1, index: 0, duration: 10_000, position: 9_800, resets: true },
    {
      row: 'd − 200 while paused',
      count: 3,
      index: 2,
      duration: 10_000,
      position: 9_800,
      paused: true,
      resets: true,
    },
    {
      row: 'd − 200 with loop one',
      count: 3,
      index: 2,
      duration: 10_000,
      position: 9_800,
      loopOne: true,
      resets: false,
    },
  ])(
    '$row resets to the first track: $resets',
    async ({ count, index, duration, position, paused, loopOne, resets }) => {
      const { screen, pressPlay, engines } = world();
      const cubit = await screen('/player', audios(count));
      cubit.selectInactiveTrack(index);
      await pressPlay(cubit);
      const engine = engines[0]!;
      // A speed other than the default shows the outcome: a reset brings it back to 1, otherwise
      // it stays 1.5.
      await cubit.setSpeed(1.5);
      if (loopOne) await cubit.toggleLoopMode();
      if (paused) await cubit.pausePlayer();
      engine.setDuration(duration);
      // Cuts off the calls made by the start and by the settings above, so that only those caused
      // by the position are compared.
      const before = engine.calls.length;

      engine.advance(position);
      await settle();

      if (resets) {
        // The first seek is the skip to track 0. The second comes after the controller has
        // followed the session again, when its current index is 0. One such run also shows that
        // further positions during the reset do not start another.
        expect(engine.calls.slice(before)).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0, 0)']);
        expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0 });
      } else {
        expect(engine.calls.slice(before)).toEqual([]);
        expect(cubit.state).toMatchObject({ currentIndex: index, speed: 1.5 });
      }
    },
  );
});

describe('handler snapshots', () => {
  test.each([false, true])(
    'the state follows the session after the covers changed the current entry (queue rebuilt: %s)',
    async (rebuildQueue) => {
      const { screen, pressPlay, engines } = world();
      const cubit = await screen();
      await pressPlay(cubit);
      const engine = engines[0]!;
      // The covers have put a copy with a picture in place of the current entry; a new sequence
      // brings back the tagged entries, and the current one must stay the queue's own.
      if (rebuildQueue) await engine.setShuffleModeEnabled(false);
      // Used as a probe: the idle state reaches the controller only if the handler's current item
      // is, by identity, an entry of its queue. A stale copy would have the snapshot dropped.
      await engine.stop();
      expect(cubit.state.processingState).toBe(SessionProcessingState.idle);
    },
  );
});

describe('covers', () => {
  // The content does not matter: the fake cache ignores it and the controller only stores it in
  // the state.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

  test.each([
    {
      track: 'a streamed track',
      sourceType: AudioSourceType.network,
      picture: undefined,
      status: ActivePlayerStatus.imageError,
      artwork: null,
    },
    {
      track: 'an asset without picture',
      sourceType: AudioSourceType.assets,
      picture: undefined,
      status: ActivePlayerStatus.imageError,
      artwork: 'file:///tmp/music.png',
    },
    {
      track: 'an asset with a picture',
      sourceType: AudioSourceType.assets,
      picture: bytes,
      status: ActivePlayerStatus.imageChanged,
      artwork: 'file:///tmp/imageTrack%200.jpg',
    },
  ])('$track ends in $status', async ({ sourceType, picture, status, artwork }) => {
    const { screen, pressPlay, pictures, coverImages } = world();
    const source = audios(2, sourceType, (n) =>
      sourceType === AudioSourceType.network ? `https://host/${n}.mp3` : `${n}.mp3`,
    );
    if (picture) pictures.set('asset:///0.mp3', picture);
    const cubit = await screen('/player', source);
    await pressPlay(cubit);

    expect(cubit.state.activePlayerStatus).toBe(status);
    expect(cubit.state.coverImage).toEqual(picture ?? null);
    // For a streamed track the controller gives up before any lookup. An asset without a picture
    // keeps the default artwork that was set before its lookup.
    if (sourceType === AudioSourceType.network) expect(coverImages.getAlbumCover).not.toHaveBeenCalled();
    else expect(cubit.audioHandler?.mediaItem?.artUri?.href).toBe(artwork);
  });
});

describe('handler errors', () => {
  test('a handler error is shown with its message', async () => {
    const { screen, pressPlay } = world();
    // Blank addresses make setting the source fail, which the handler reports through its error
    // stream.
    const cubit = await screen(
      '/player',
      audios(2, AudioSourceType.network, () => '   '),
    );
    // Many state changes carry the same error object. Comparing with the last one by identity
    // records each error once, together with the status it arrived with.
    const shown: [ActivePlayerStatus, ErrorState][] = [];
    let last = cubit.state.errorState;
    cubit.subscribe((state) => {
      if (state.errorState !== last) shown.push([state.activePlayerStatus, state.errorState]);
      last = state.errorState;
    });
    await pressPlay(cubit);
    expect(shown).toEqual([
      [
        ActivePlayerStatus.error,
        expect.objectContaining({
          title: 'Player Error',
          message: 'An error has occurred while trying to set Audios Source...',
        }),
      ],
    ]);
  });

  test('every failing track is told: the failure handed back re-arms the report', async () => {
    const { screen, pressPlay, engines, element } = realWorld();
    const cubit = await screen();
    // A set of objects, so repeated states with one error count once, while two failures with
    // equal texts still count as two.
    const told = new Set<ErrorState>();
    cubit.subscribe((state) => told.add(state.errorState));
    await pressPlay(cubit);
    // Round 0 cuts track 0 and then moves to track 1; round 1 cuts that one. The controller hands
    // each failure back to the handler, and the second would go unreported if that did not re-arm
    // it.
    for (const index of [0, 1]) {
      // A cut once the track plays.
      element.loadMetadata(60);
      await settle();
      element.fail(2, 'network');
      await settle();
      expect(engines[0]!.playing).toBe(false);
      expect(cubit.state.currentIndex).toBe(index);
      await cubit.skipToIndex(1);
      await cubit.resumePlayer();
    }
    expect([...told].filter((error) => error.title === 'Track Error')).toHaveLength(2);
  });
});

describe('over the real engine on a fake media element', () => {
  test('a chosen track that cannot load is told and stays on screen, paused; Play tries it again', async () => {
    const { screen, pressPlay, element } = realWorld();
    const cubit = await screen();
    cubit.selectInactiveTrack(2);
    await pressPlay(cubit);
    // No metadata has arrived yet, so the failure below hits a track that never became playable.
    expect(cubit.state.processingState).toBe(SessionProcessingState.loading);
    element.fail(2, 'network');
    await settle();
    expect(cubit.state.errorState.message).toBe('An error has occurred while trying to play audio tack');
    expect(cubit.state.currentMediaItem?.title).toBe('Track 2');
    expect(cubit.state.playing).toBe(false);
    expect(cubit.audioHandler?.mediaItem?.title).toBe('Track 2');
    // Paused on it, not ended: the system controls keep it, and Play retries it in the same session.
    expect(cubit.state.processingState).toBe(SessionProcessingState.ready);

    // The state is ready rather than idle, so this Play resumes the session. Loading again on the
    // same file shows that the track is retried, not replaced.
    await pressPlay(cubit);
    expect(element.src).toMatch(/downloaded_assets\/2\.mp3$/);
    expect(cubit.state.processingState).toBe(SessionProcessingState.loading);
  });

  test('after a cut mid-play the screen keeps the place and the duration; Play goes on from there', async () => {
    const { screen, pressPlay, element } = realWorld();
    const cubit = await screen();
    await pressPlay(cubit);
    // The element works in seconds and the state in milliseconds: 281 becomes 281 000, and 16
    // becomes 16 000.
    element.loadMetadata(281);
    element.advance(16);
    await settle();
    element.fail(2, 'network');
    await settle();
    expect(cubit.state.duration).toBe(281_000);
    expect(cubit.audioHandler?.playbackState.updatePosition).toBe(16_000);

    await pressPlay(cubit);
    // The retried track has to report its metadata anew before the kept place of 16 s can be
    // checked.
    element.loadMetadata(281);
    await settle();
    expect(element.currentTime).toBe(16);
  });

  // Only a track that is both offline and not saved gets the special text; the other two rows keep
  // the handler's own message.
  test.each([
    { online: false, saved: false, message: englishInterfaceTexts.notSavedForOffline },
    { online: false, saved: true, message: 'An error has occurred while trying to play audio tack' },
    { online: true, saved: false, message: 'An error has occurred while trying to play audio tack' },
  ])('a bundled track failing with online $online, saved $saved tells "$message"', async (c) => {
    const asked: string[] = [];
    const { screen, pressPlay, element } = realWorld({
      isOnline: () => c.online,
      isSavedForOffline: async (url) => {
        asked.push(url);
        return c.saved;
      },
    });
    const cubit = await screen();
    cubit.selectInactiveTrack(1);
    await pressPlay(cubit);
    element.fail(2, 'network');
    await settle();
    expect(cubit.state.errorState.message).toBe(c.message);
    // The question is asked only while offline, and with the address the file is served from
    // rather than with the track's `asset:` id.
    if (!c.online) expect(asked).toEqual([expect.stringMatching(/\/assets\/downloaded_assets\/1\.mp3$/)]);
  });
});

describe('position on the screen', () => {
  test('follows the engine only while the page is seen, and catches up when it is seen again', async () => {
    // Holds a current value, which the controller needs: it combines visibility with the position
    // and gets nothing until both have emitted.
    const visible = new BehaviorSubject(true);
    const { screen, pressPlay, engines } = world({ pageVisibility: visible });
    const cubit = await screen();
    await pressPlay(cubit);
    const positions: number[] = [];
    cubit.subscribe((state) => positions.push(state.position));
    engines[0]!.advance(200);
    visible.next(false);
    engines[0]!.advance(200);
    engines[0]!.advance(200);
    expect(positions).toEqual([200]);
    // No new position is needed to catch up. Visibility alone makes the combined stream emit again
    // with the latest one, so 400 is skipped and 600 appears at once.
    visible.next(true);
    expect(positions).toEqual([200, 600]);
  });
});
