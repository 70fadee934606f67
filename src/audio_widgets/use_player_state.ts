import {
  ActivePlayerCubitContext,
  type ActivePlayerCubit,
} from '../audio_utilities/controller/active_player_cubit';
import type {
  ActivePlayerFields,
  ActivePlayerState,
} from '../audio_utilities/controller/active_player_state';
import { listEquals, valueEquals } from '../platform/state/equality';
import { useHolderState } from '../platform/state/react';

export type PlayerField = keyof ActivePlayerFields;
export type PlayerBuildWhen = (previous: ActivePlayerState, current: ActivePlayerState) => boolean;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return Array.isArray(a) && Array.isArray(b) ? listEquals(a, b) : valueEquals(a, b);
}

/** Holds when any of `fields` changed between two states. */
export function fieldsChanged(...fields: readonly PlayerField[]): PlayerBuildWhen {
  return (previous, current) => fields.some((field) => !sameValue(previous[field], current[field]));
}

/** The nearest player controller and its state, re-rendering only when `buildWhen` holds. */
export function usePlayerState(buildWhen: PlayerBuildWhen): [ActivePlayerCubit, ActivePlayerState] {
  const controller = ActivePlayerCubitContext.use();
  const state = useHolderState(controller, (s) => s, buildWhen);
  return [controller, state];
}
