import type { ActivePlayerRecord } from '../../../audio_utilities/active_player_record';
import { Cubit } from '../../../platform/state/cubit';
import { recordEquals, type Equatable } from '../../../platform/state/equality';
import { createHolderContext } from '../../../platform/state/react';

/** The mark a handler leaves when it is stopped; no screen has this route. */
export const STOPPED_PLAYER_ROUTE = 'stopped';

export class GlobalAudioPlayerState implements Equatable {
  /**
   * The route of the screen that owns the media session; "stopped" once its handler stopped,
   * the empty text after a pop while stopped, none before anything played.
   */
  constructor(readonly activePlayerRoute: string | null = null) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

/** Which player screen owns the one background media session. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> implements ActivePlayerRecord {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** None leaves the record as it is. */
  setActivePlayer(route: string | null): void {
    if (route === null) return;
    this.emit(new GlobalAudioPlayerState(route));
  }

  markStopped(): void {
    this.setActivePlayer(STOPPED_PLAYER_ROUTE);
  }

  clearStoppedPlayer(): void {
    if (this.state.activePlayerRoute === STOPPED_PLAYER_ROUTE) this.emit(new GlobalAudioPlayerState(''));
  }
}

export const GlobalAudioPlayerCubitContext =
  createHolderContext<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
