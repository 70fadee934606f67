import {
  ActivePlayerCubitContext,
  type ActivePlayerCubit,
} from '../audio_utilities/controller/active_player_cubit';
import type {
  ActivePlayerFields,
  ActivePlayerState,
} from '../audio_utilities/controller/active_player_state';
import { fieldEquals } from '../platform/state/equality';
import { useHolderState } from '../platform/state/react';

export type PlayerField = keyof ActivePlayerFields;
export type PlayerBuildWhen = (previous: ActivePlayerState, current: ActivePlayerState) => boolean;

/** Holds when any of `fields` changed between two states. */
export function fieldsChanged(...fields: readonly PlayerField[]): PlayerBuildWhen {
  return (previous, current) => fields.some((field) => !fieldEquals(previous[field], current[field]));
}

/** The nearest player controller and its state, re-rendering only when `buildWhen` holds. */
export function usePlayerState(buildWhen: PlayerBuildWhen): [ActivePlayerCubit, ActivePlayerState] {
  const controller = ActivePlayerCubitContext.use();
  const state = useHolderState(controller, (s) => s, buildWhen);
  return [controller, state];
}
