import { Bloc } from '../../../platform/state/bloc';
import { recordEquals, type Equatable } from '../../../platform/state/equality';
import { createHolderContext } from '../../../platform/state/react';
import { FocusNode } from './focus_node';

export abstract class SearchBarEvent {
  abstract readonly kind: 'open' | 'close';
}

export class OpenSearchBarEvent extends SearchBarEvent {
  readonly kind = 'open';
}

export class CloseSearchBarEvent extends SearchBarEvent {
  readonly kind = 'close';
}

/** Open or closed; every state of one bar carries the same focus handle. */
export abstract class SearchBarState implements Equatable {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}

/** Whether the app bar's search field is shown; opening and closing move the keyboard focus. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  private readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
    // The focus moves even when the state stays, so a repeated open brings the keyboard back.
    this.on(OpenSearchBarEvent, (_, emit) => {
      emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_, emit) => {
      emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  override async close(): Promise<void> {
    this.focusNode.dispose();
    await super.close();
  }
}

export const SearchBarBlocContext = createHolderContext<SearchBarBloc>('SearchBarBloc');
