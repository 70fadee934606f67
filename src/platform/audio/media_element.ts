import type { TimeRangesLike } from './media_values';
import type { ElementDownloads } from './playback_downloads';

/**
 * What the engine reads and drives on a media element. The browser's `<audio>` has all of it; a
 * unit test's fake element built on `EventTarget` has it too.
 */
export interface MediaElement extends EventTarget {
  src: string;
  currentTime: number;
  loop: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  readonly duration: number;
  readonly buffered: TimeRangesLike;
  readonly readyState: number;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly networkState: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
}

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough media to play on from the current time. */
export const HAVE_FUTURE_DATA = 3;
/** `HTMLMediaElement.HAVE_METADATA`: duration and dimensions known. */
export const HAVE_METADATA = 1;
/** `HTMLMediaElement.NETWORK_EMPTY`: no source chosen. */
const NETWORK_EMPTY = 0;

/** Whoever drives the element now; told when another takes it. */
export interface ElementHolder {
  loseElement(): void;
}

/**
 * The app's one media element, which engines take in turns: Chrome on Android shows the media
 * notification for a real element that plays, and a second element started in the background may
 * be refused. The previous holder lets go first, while it can still read the element.
 */
export class SharedMediaElement {
  private holder: ElementHolder | null = null;
  private made: MediaElement | null = null;
  /** The address a preload set on the element, until an engine asks for it. */
  private preloaded: string | null = null;

  constructor(private readonly create: () => MediaElement) {}

  get element(): MediaElement {
    return (this.made ??= this.create());
  }

  /**
   * Makes the element ahead of its first use, in idle time: making it and putting it in the
   * document is otherwise done by the tap that opens a player (its preload).
   */
  prepare(): void {
    this.made ??= this.create();
  }

  take(next: ElementHolder): MediaElement {
    if (this.holder !== next) {
      this.holder?.loseElement();
      this.holder = next;
    }
    return this.element;
  }

  isHeldBy(holder: ElementHolder): boolean {
    return this.holder === holder;
  }

  release(holder: ElementHolder): void {
    if (this.holder === holder) this.holder = null;
  }

  /**
   * Starts fetching the source a tap on Play will most likely ask for, while no engine drives the
   * element: the first sound then comes as soon as on a page whose `<audio>` is already there.
   */
  preload(url: string): void {
    if (this.holder !== null || this.preloaded === url) return;
    this.preloaded = url;
    this.element.src = url;
  }

  /**
   * Starts the preloaded `url` at once, for a tap on Play that is about to start it: its sound
   * comes while the session is still being set up, and the engine that then takes the element
   * claims the source playing. Only while no engine drives the element; a start the browser
   * refuses is the engine's to report, when it plays.
   */
  startPreloaded(url: string): void {
    const element = this.element;
    if (this.holder !== null || this.preloaded !== url || element.error !== null) return;
    element.play().catch(() => undefined);
  }

  /**
   * Whether the element holds `url` from a preload, unfailed, for the engine that now drives it
   * to take on instead of loading it again. Asked once: the preload is forgotten either way.
   */
  claimPreloaded(url: string): boolean {
    const preloaded = this.preloaded;
    this.preloaded = null;
    const element = this.element;
    return preloaded === url && element.error === null && element.networkState !== NETWORK_EMPTY;
  }
}

/**
 * A browser `<audio>` element as the engine wants it, in the document (where, without controls,
 * it shows nothing): it lives as long as the page, and the page's tools see it there rather
 * than as a node left behind. Its fetching is told to `downloads`.
 */
export function browserAudioElement(downloads: Pick<ElementDownloads, 'watch'>): HTMLAudioElement {
  const element = new Audio();
  element.crossOrigin = 'anonymous';
  element.preload = 'auto';
  element.preservesPitch = true;
  document.body.append(element);
  downloads.watch(element);
  return element;
}
