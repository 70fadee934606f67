/*
 * Runs RingtoneUtilities.setAs against a fake platform and reads the traces it leaves: files
 * written, channel calls, messages, log lines and open routes. setUp builds a world around the
 * shared fake system, with one asset track and one stream ready to load. A test adjusts the
 * system's answer, its API level or the world's responses before the request needs them, then
 * awaits the request and compares the traces. The final test checks downloadFileName on its own.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { memoryHistory } from '../../platform/navigation/history_port';
import { AppNavigator } from '../../platform/navigation/navigator';
import { PlatformException } from '../../platform/method_channel';
import { englishInterfaceTexts } from '../../builder_base/interface_texts';
import { RingtoneKind } from './ringtone_kind';
import {
  downloadFileName,
  RingtoneUtilities,
  WRITE_SETTINGS_DENIED,
  type SetAsContext,
  type SetAsOptions,
} from './ringtone_utilities';
import {
  deferred,
  fakeSetAsPlatform,
  FakeRingtoneSystem,
  httpResponse,
  playerWith,
  type PlayerPosition,
} from './testing/fake_set_as_platform';

const assetId = 'asset:///downloaded_assets/song.mp3';
const streamUrl = 'https://music.example/streams/part1/song.mp3';
/**
 * A zero timeout fires after the pending promise callbacks have run, so a request held by a
 * deferred answer has gone as far as it can by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const savedAsRingtone =
  "Song saved to your downloads. Choose it as your ringtone in the phone's sound settings.";
const failureMessage = 'Error. Something went wrong';

/**
 * Replaced before each test, so an answer or API level set in one does not leak into the next. The
 * prepare functions in the tables close over the variable, not the object, and therefore reach the
 * current system.
 */
let system: FakeRingtoneSystem;
beforeEach(() => {
  system = new FakeRingtoneSystem();
});

/** A player page with a set-as request at hand; `fromMenu` puts the control in an open menu. */
function setUp(
  ids: readonly string[] = [assetId, streamUrl],
  { fromMenu = false, ...position }: { fromMenu?: boolean } & PlayerPosition = {},
) {
  const fakes = fakeSetAsPlatform(system);
  fakes.assets.set('downloaded_assets/song.mp3', Uint8Array.from([7, 7, 7]));
  // The type carries a parameter on purpose: it has to be cut off before the type is judged and
  // sent on.
  fakes.responses.set(streamUrl, async () => httpResponse(200, 'OK', 'audio/mpeg; charset=binary'));
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: () => true,
    observers: [],
    history: memoryHistory(),
  });
  // A page below the player's, which a stray pop would reveal.
  void appNavigator.pushNamed('/player');
  // The menu has to open before the context is built, because context.route takes whichever route
  // is on top: the popup with fromMenu, the player page without.
  if (fromMenu) void appNavigator.showPopup(() => null);
  const shown: string[] = [];
  const failures: string[] = [];
  const context: SetAsContext = {
    player: playerWith(ids, position),
    messages: { show: (text) => shown.push(text), showFailure: (text) => failures.push(text) },
    texts: englishInterfaceTexts,
    appNavigator,
    route: appNavigator.currentRoute!,
    platform: fakes.platform,
  };
  const setAs = (kind = RingtoneKind.ringtone, options?: SetAsOptions) =>
    RingtoneUtilities.setAs(context, kind, options);
  // A route without a name is listed by its kind, which is how an open menu shows up as popup.
  const routes = () => appNavigator.routes.map((route) => route.name ?? route.kind);
  return { ...fakes, appNavigator, context, shown, failures, setAs, routes };
}

describe('setAs outcomes', () => {
  // Each row is one way a request can end, with the exact messages and log lines it must leave. An
  // answer other than true or downloaded is logged as a result; a thrown error is logged as an
  // exception.
  test.each<{
    name: string;
    prepare: (world: ReturnType<typeof setUp>) => void;
    options?: SetAsOptions;
    shown: string[];
    failures: string[];
    logs: (string | RegExp)[];
  }>([
    {
      name: 'the system answers true',
      prepare: () => undefined,
      shown: ['Ringtone set'],
      failures: [],
      logs: [],
    },
    {
      name: 'the system could only hand the file over as a download',
      prepare: () => (system.answer = () => 'downloaded'),
      shown: [savedAsRingtone],
      failures: [],
      logs: [],
    },
    {
      name: 'the system answers false',
      prepare: () => (system.answer = () => false),
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone not set. setRingtone() result: false'],
    },
    {
      name: 'the system answers what the channel never answers',
      prepare: () => (system.answer = () => 'set'),
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone not set. setRingtone() result: set'],
    },
    {
      name: 'a platform error',
      prepare: () =>
        (system.answer = () => {
          throw new PlatformException('error', 'Ringtone uri is null');
        }),
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: Ringtone uri is null'],
    },
    {
      name: 'the WRITE_SETTINGS permission is missing',
      // The one silent failure: the user has already been asked for the permission, so nothing is
      // shown or logged. Only the end of the message is matched, so the text in front of it does
      // not matter.
      prepare: () =>
        (system.answer = () => {
          throw new PlatformException('error', `com.example ${WRITE_SETTINGS_DENIED}`);
        }),
      shown: [],
      failures: [],
      logs: [],
    },
    {
      name: 'an index outside the list',
      // Two tracks have the indexes 0 and 1, so 2 is the first one out of range. The request stops
      // before it writes a file or calls the system.
      prepare: () => undefined,
      options: { indexMediaItem: 2 },
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: No track at index 2 of 2'],
    },
    {
      name: 'the server answers 404',
      prepare: (world) => world.responses.set(streamUrl, async () => httpResponse(404, 'Not Found')),
      options: { indexMediaItem: 1 },
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: Network error. Code 404, Not Found'],
    },
    {
      name: 'the server answers a web page in place of the song',
      // The status is 200, so only the type can give the page away: text/html is left once the
      // charset is cut, and it is not among the accepted types.
      prepare: (world) =>
        world.responses.set(streamUrl, async () => httpResponse(200, 'OK', 'text/html; charset=utf-8')),
      options: { indexMediaItem: 1 },
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: Network error. Not a sound but text/html'],
    },
    {
      name: 'the download fails',
      // With no response registered for the address, the fake request itself fails, unlike the 404
      // row, where a response does arrive.
      prepare: (world) => world.responses.delete(streamUrl),
      options: { indexMediaItem: 1 },
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: Failed to fetch'],
    },
    {
      name: 'the streamed track cannot be written',
      prepare: (world) => world.failWrites(new DOMException('The disk is full', 'QuotaExceededError')),
      options: { indexMediaItem: 1 },
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: The disk is full'],
    },
    {
      name: 'a missing asset',
      prepare: (world) => world.assets.clear(),
      shown: [],
      failures: [failureMessage],
      logs: ['Ringtone set exception: HTTP 404 for /assets/downloaded_assets/song.mp3'],
    },
  ])('$name', async ({ prepare, options, shown, failures, logs }) => {
    const world = setUp();
    prepare(world);
    // Even the failing rows must resolve: setAs reports on screen and in the log and never rejects
    // towards its caller.
    await expect(world.setAs(RingtoneKind.ringtone, options)).resolves.toBeUndefined();
    expect(world.shown).toEqual(shown);
    expect(world.failures).toEqual(failures);
    expect(world.logs).toEqual(logs);
  });

  test.each([
    [RingtoneKind.ringtone, 'setRingtone', 'Ringtone set'],
    [RingtoneKind.notification, 'setNotification', 'Notification set'],
    [RingtoneKind.alarm, 'setAlarm', 'Alarm set'],
  ])(
    '%s: an asset track is copied under its file name and sent with its path and title',
    async (kind, method, text) => {
      const world = setUp();
      await world.setAs(kind);
      // The file name is the last segment of the asset's path, and the bytes arrive unchanged.
      expect([...world.written]).toEqual([['/tmp/song.mp3', Uint8Array.from([7, 7, 7])]]);
      expect(system.calls).toEqual([{ method, args: { path: '/tmp/song.mp3', title: assetId } }]);
      expect(world.shown).toEqual([text]);
    },
  );

  // The type is cut at the semicolon and lowercased, so Audio/OGG becomes audio/ogg. A missing
  // type counts as a possible sound and is sent on as null.
  test.each([
    ['audio/mpeg; charset=binary', 'audio/mpeg'],
    ['Audio/OGG', 'audio/ogg'],
    ['application/octet-stream', 'application/octet-stream'],
    [null, null],
  ])(
    'a streamed track is written under its hashed name and sent with the type of %j',
    async (contentType, mimeType) => {
      const world = setUp();
      world.responses.set(streamUrl, async () => httpResponse(200, 'OK', contentType));
      await world.setAs(RingtoneKind.alarm, { indexMediaItem: 1 });
      const path = `/tmp/${downloadFileName(streamUrl)}`;
      expect([...world.written.keys()]).toEqual([path]);
      expect(system.calls).toEqual([{ method: 'setAlarm', args: { path, mimeType, title: streamUrl } }]);
      expect(world.shown).toEqual(['Alarm set']);
    },
  );

  test.each([
    [RingtoneKind.ringtone, '/external/Ringtones/song.mp3'],
    [RingtoneKind.notification, '/external/Notifications/song.mp3'],
    [RingtoneKind.alarm, '/external/Alarms/song.mp3'],
  ])('before Android 10 the %s goes to its external folder after asking for storage', async (kind, path) => {
    // 28 is the last level below the limit of 29, so the external directory of the kind is used.
    system.apiLevel = 28;
    const world = setUp();
    await world.setAs(kind);
    // The SDK level is queried twice in a request, but the permission must be asked for only once.
    expect(world.permissionRequests()).toBe(1);
    expect([...world.written.keys()]).toEqual([path]);
  });

  test('from Android 10 on no storage permission is asked', async () => {
    // 29 is the boundary itself: it is not below the limit, so the file goes to the temporary
    // directory without a permission request.
    system.apiLevel = 29;
    const world = setUp();
    await world.setAs();
    expect(world.permissionRequests()).toBe(0);
    expect([...world.written.keys()]).toEqual(['/tmp/song.mp3']);
  });

  test.each([
    [RingtoneKind.ringtone, savedAsRingtone],
    [
      RingtoneKind.notification,
      "Song saved to your downloads. Choose it as your notification sound in the phone's sound settings.",
    ],
    [
      RingtoneKind.alarm,
      "Song saved to your downloads. Choose it as your alarm sound in the phone's sound settings.",
    ],
  ])('%s handed over as a download says where the song is and what to do', async (kind, text) => {
    system.answer = () => 'downloaded';
    const world = setUp();
    await world.setAs(kind);
    expect(world.shown).toEqual([text]);
    expect(world.failures).toEqual([]);
  });

  const streamFile = `/tmp/${downloadFileName(streamUrl)}`;
  // The two tracks write different files, so the written path tells which one was chosen. With row
  // 1 picked and row 0 playing, the playing track wins and song.mp3 is written; an explicit index
  // overrides both.
  test.each<[string, PlayerPosition & { indexMediaItem?: number }, string]>([
    ['inactive and untouched: the first row', {}, '/tmp/song.mp3'],
    ['inactive: the row the user picked', { picked: 1 }, streamFile],
    ['playing: the playing track', { picked: 0, playing: 1 }, streamFile],
    ['playing: the playing track, not a row picked before', { picked: 1, playing: 0 }, '/tmp/song.mp3'],
    [
      'given an index: that row of the own list',
      { picked: 1, playing: 1, indexMediaItem: 0 },
      '/tmp/song.mp3',
    ],
  ])('the track set is the one shown as current; %s', async (_, { indexMediaItem, ...position }, file) => {
    const world = setUp([assetId, streamUrl], position);
    // An undefined index counts as absent, so the rows without one fall through to the track shown
    // as current.
    await world.setAs(RingtoneKind.ringtone, { indexMediaItem });
    expect([...world.written.keys()]).toEqual([file]);
  });

  test.each(['asset:///downloaded_assets/..', 'asset:///', 'asset:///x/bad\\name.mp3'])(
    'an asset id %j cannot name a file outside the directory',
    async (id) => {
      const world = setUp([id]);
      world.assets.set(id.slice(9), Uint8Array.from([1]));
      await world.setAs();
      expect(world.written.size).toBe(0);
      // The write comes before the channel call, so a refused name also means the system is never
      // asked.
      expect(system.calls).toEqual([]);
      expect(world.failures).toEqual([failureMessage]);
      expect(world.logs[0]).toMatch(/^Ringtone set exception: not a file name/);
    },
  );

  test('a kind outside the enumeration is refused', async () => {
    const world = setUp();
    // The cast gets past the type check; the lookup of the kind then throws before any track is
    // chosen or written.
    await world.setAs('ringback' as RingtoneKind);
    expect(world.logs).toEqual(['Ringtone set exception: Unknown set action!']);
    expect(world.written.size).toBe(0);
  });
});

describe('closing the menu', () => {
  test('the open menu closes when the request ends, the page stays', async () => {
    const world = setUp(undefined, { fromMenu: true });
    // closeDropDown removes the route held in the context, here the popup, and leaves the page
    // beneath it.
    await world.setAs(RingtoneKind.ringtone, { closeDropDown: true });
    expect(world.routes()).toEqual(['/home', '/player']);
  });

  test('a request from the bar closes nothing', async () => {
    const world = setUp();
    // This popup opens after the context was built, so the request still belongs to the page.
    // Without closeDropDown the request removes no route, and the popup stays.
    void world.appNavigator.showPopup(() => null);
    await world.setAs();
    expect(world.routes()).toEqual(['/home', '/player', 'popup']);
  });

  test.each([
    ['succeeds', () => undefined, ['Ringtone set'], []],
    ['fails', () => (system.answer = () => false), [], [failureMessage]],
  ])(
    'a menu dismissed while the track downloads is not closed again; a request that %s',
    async (_, prepare, shown, failures) => {
      prepare();
      const world = setUp(undefined, { fromMenu: true });
      // The download is held open so that the menu can be dismissed in the middle of the request.
      const answer = deferred<ReturnType<typeof httpResponse>>();
      world.responses.set(streamUrl, () => answer.promise);
      const request = world.setAs(RingtoneKind.ringtone, { closeDropDown: true, indexMediaItem: 1 });
      await settle();
      // This takes the popup off the stack. When the request ends, its route is no longer found
      // there, so nothing more is removed; a blind pop at that point would take the player page.
      world.appNavigator.pop();
      answer.resolve(httpResponse(200, 'OK', 'audio/mpeg'));
      await request;
      expect(world.routes()).toEqual(['/home', '/player']);
      // Either outcome reaches the app-wide message area after the menu has gone.
      expect(world.shown).toEqual(shown);
      expect(world.failures).toEqual(failures);
    },
  );
});

test('download names are stable decimal hashes of the whole URL', () => {
  const name = downloadFileName(streamUrl);
  // The hash stays below 2 to the power 53, where a number is exact and prints as plain digits: no
  // exponent, dot or slash can get into the file name.
  expect(name).toMatch(/^\d+$/);
  expect(downloadFileName(streamUrl)).toBe(name);
  // The query is part of the hashed text, so two versions of a track do not share a file name
  // here.
  expect(downloadFileName(`${streamUrl}?v=2`)).not.toBe(name);
  expect(downloadFileName('https://x/../../etc/passwd')).toMatch(/^\d+$/);
});
