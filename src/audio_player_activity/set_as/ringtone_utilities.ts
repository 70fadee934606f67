import type { InterfaceTexts } from '../../builder_base/interface_texts';
import type { ActivePlayerState } from '../../audio_utilities/controller/active_player_state';
import { AudioType, assetPathOf, audioTypeOf, type TrackItem } from '../../audio_utilities/track_item';
import type { SetAsPlatform } from '../../audio_utilities/set_as_platform';
import { absolutePath, externalDirectory, temporaryDirectory, type Directory } from '../../platform/files';
import { PlatformException, type MethodChannel } from '../../platform/method_channel';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { Route } from '../../platform/navigation/route';
import type { SetAnswer } from '../../platform/ringtone_system_side';
import { ringtoneKindValues, type RingtoneKind, type RingtoneKindValues } from './ringtone_kind';

/** The system side's complaint when it may not change system settings: the user is already asked. */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

// From Android 10 on, apps write to their own storage and need no storage permission.
const SCOPED_STORAGE_API_LEVEL = 29;

export interface SetAsMessages {
  show(text: string): void;
  /** The failure style: error colours. */
  showFailure(text: string): void;
}

/** Where a set-as request comes from. */
export interface SetAsContext {
  readonly player: { readonly state: ActivePlayerState };
  /** The app-wide message area: a message outlives the page that sent it. */
  readonly messages: SetAsMessages;
  /** What the messages say, in the app's interface language. */
  readonly texts: InterfaceTexts;
  readonly appNavigator: AppNavigator;
  /** The route of the control that was used: its page, or the choice menu it sits in. */
  readonly route: Route;
  readonly platform: SetAsPlatform;
}

export interface SetAsOptions {
  /** The control sits in a popup menu, which closes when the request ends. */
  readonly closeDropDown?: boolean;
  /** The track's index in the screen's own list; the track the screen shows when absent. */
  readonly indexMediaItem?: number;
}

/**
 * A stable name for a downloaded track: the decimal text of a 53-bit hash (cyrb53) of its URL,
 * so that no URL can choose where the file goes.
 */
export function downloadFileName(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

/** type/subtype without parameters. */
function mimeTypeOf(contentType: string | null): string | null {
  return contentType?.split(';')[0]?.trim().toLowerCase() || null;
}

/**
 * A sound, or bytes of no declared kind. A host that answers a missing file with its web page,
 * or a Wi-Fi login page, says 200 too: that page is no ringtone.
 */
function maybeAudio(mimeType: string | null): boolean {
  return (
    mimeType === null ||
    mimeType.startsWith('audio/') ||
    mimeType === 'application/octet-stream' ||
    mimeType === 'application/ogg'
  );
}

function valuesOf(kind: RingtoneKind): RingtoneKindValues {
  if (!Object.hasOwn(ringtoneKindValues, kind)) throw new Error('Unknown set action!');
  return ringtoneKindValues[kind];
}

async function platformSdk(channel: MethodChannel): Promise<number> {
  const level = await channel.invoke('getPlatformSdk');
  if (!Number.isInteger(level)) throw new Error(`getPlatformSdk answered ${JSON.stringify(level)}`);
  return level as number;
}

async function targetDirectory(values: RingtoneKindValues, channel: MethodChannel): Promise<Directory> {
  return (await platformSdk(channel)) < SCOPED_STORAGE_API_LEVEL
    ? externalDirectory(values.directoryType)
    : temporaryDirectory;
}

/**
 * The track asked for by index, else the one the screen shows as current (its title): the
 * playing track while this player plays, the row the user picked while it does not.
 */
function trackToSet({ state }: SetAsContext['player'], indexMediaItem: number | undefined): TrackItem {
  if (indexMediaItem !== undefined) {
    const track = state.inactiveQueue[indexMediaItem];
    if (track === undefined) {
      throw new RangeError(`No track at index ${indexMediaItem} of ${state.inactiveQueue.length}`);
    }
    return track;
  }
  const shown = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  if (shown === null) throw new RangeError('No track is shown');
  return shown;
}

/** Copies the track into its file and asks the system to use it; the system's answer. */
async function writeAndSet(
  { player, platform }: SetAsContext,
  values: RingtoneKindValues,
  indexMediaItem: number | undefined,
): Promise<unknown> {
  const { id, title, artist } = trackToSet(player, indexMediaItem);
  // What a saved file is named after: the user looks for the song, not the app's file name.
  const shownName = artist ? `${title} - ${artist}` : title;
  if ((await platformSdk(platform.channel)) < SCOPED_STORAGE_API_LEVEL)
    await platform.requestStoragePermission();
  const directory = await targetDirectory(values, platform.channel);

  if (audioTypeOf(id) === AudioType.asset) {
    const key = assetPathOf(id);
    // One path segment: the files layer refuses any name that could leave the directory.
    const name = key.split('/').at(-1)!;
    const bytes = await platform.assets.assetBytes(key);
    await platform.files.writeBytes(directory, name, bytes);
    return platform.channel.invoke(values.method, { path: absolutePath(directory, name), title: shownName });
  }

  const name = downloadFileName(id);
  const response = await platform.httpGet(id);
  if (response.statusCode !== 200) {
    throw new Error(`Network error. Code ${response.statusCode}, ${response.reasonPhrase}`);
  }
  const mimeType = mimeTypeOf(response.header('content-type'));
  if (!maybeAudio(mimeType)) throw new Error(`Network error. Not a sound but ${mimeType}`);
  await platform.files.writeBytes(directory, name, response.bodyBytes);
  return platform.channel.invoke(values.method, {
    path: absolutePath(directory, name),
    mimeType,
    title: shownName,
  });
}

/** What the user is told for the system side's answer; null when the sound was not set. */
function confirmation(values: RingtoneKindValues, answer: unknown, texts: InterfaceTexts): string | null {
  if (answer === true) return texts[values.setText];
  if (answer === ('downloaded' satisfies SetAnswer)) return texts[values.downloadedText];
  return null;
}

/** The control that was used is still on screen. */
function isMounted({ appNavigator, route }: SetAsContext): boolean {
  return appNavigator.routes.some((r) => r.key === route.key);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes a player's track the phone's ringtone, notification or alarm sound. */
export const RingtoneUtilities = {
  /**
   * Reports its outcome on screen and in the log; never fails towards its caller. A failure is
   * shown as a success is, even when the menu or the page has gone meanwhile: the user who asked
   * is never left believing the sound was set.
   */
  async setAs(context: SetAsContext, kind: RingtoneKind, options: SetAsOptions = {}): Promise<void> {
    const { messages, platform, texts } = context;
    try {
      const values = valuesOf(kind);
      const answer = await writeAndSet(context, values, options.indexMediaItem);
      const text = confirmation(values, answer, texts);
      if (text !== null) {
        messages.show(text);
      } else {
        messages.showFailure(texts.setAsFailed);
        platform.log(`Ringtone not set. setRingtone() result: ${String(answer)}`);
      }
    } catch (error) {
      const silent = error instanceof PlatformException && error.message.endsWith(WRITE_SETTINGS_DENIED);
      if (!silent) {
        messages.showFailure(texts.setAsFailed);
        platform.log(`Ringtone set exception: ${failureText(error)}`);
      }
    } finally {
      // Only the menu itself: a user who closed it meanwhile keeps the page beneath.
      if (options.closeDropDown && isMounted(context)) context.appNavigator.removeRoute(context.route);
    }
  },
};
