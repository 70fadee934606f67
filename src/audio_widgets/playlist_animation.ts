import { Cubit } from '../platform/state/cubit';

/** Where the playlist panel is between closed (`dismissed`) and open (`completed`). */
export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  completed = 'completed',
  reverse = 'reverse',
}

export const playlistAnimationMillis = 200;

/**
 * The playlist panel's opening, shared by the panel (which draws it) and the show-playlist
 * button (which starts it). The view runs the matching CSS transition over the same duration.
 */
export class PlaylistAnimation extends Cubit<AnimationStatus> {
  private settling: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMillis = playlistAnimationMillis) {
    super(AnimationStatus.dismissed);
  }

  /** Opening or open: the panel's target is its full height. */
  get isOpening(): boolean {
    return this.state === AnimationStatus.forward || this.state === AnimationStatus.completed;
  }

  forward(): void {
    if (!this.isOpening) this.run(AnimationStatus.forward, AnimationStatus.completed);
  }

  reverse(): void {
    if (this.isOpening) this.run(AnimationStatus.reverse, AnimationStatus.dismissed);
  }

  override async close(): Promise<void> {
    this.stopSettling();
    await super.close();
  }

  private run(moving: AnimationStatus, settled: AnimationStatus): void {
    this.stopSettling();
    this.emit(moving);
    this.settling = setTimeout(() => {
      this.settling = null;
      this.emit(settled);
    }, this.durationMillis);
  }

  private stopSettling(): void {
    if (this.settling !== null) clearTimeout(this.settling);
    this.settling = null;
  }
}
