// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_bloc';

// The inputs are added to the shared document, so they are removed before the next test can find
// one still focused.
afterEach(() => document.body.replaceChildren());

/** A bloc whose focus handle drives a real input. */
function barWithField() {
  // The input is attached by hand, as React would do through the ref callback. It must be in the
  // document first, because a detached element cannot become `document.activeElement`.
  const bloc = new SearchBarBloc();
  const input = document.createElement('input');
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  const emitted: SearchBarState[] = [];
  bloc.subscribe((state) => emitted.push(state));
  const focused = () => document.activeElement === input;
  return { bloc, input, emitted, focused };
}

/**
 * Factories, so each `add` gets a fresh event; the keys double as the event names in the table
 * below.
 */
const events = { open: () => new OpenSearchBarEvent(), close: () => new CloseSearchBarEvent() };
type EventName = keyof typeof events;

describe('SearchBarBloc', () => {
  test('starts closed', () => {
    expect(new SearchBarBloc().state).toBeInstanceOf(SearchBarClosedState);
  });

  test.each<{
    from: 'open' | 'closed';
    event: EventName;
    next: typeof SearchBarState;
    /**
     * False where the event leads to a state equal to the current one: the same class with the
     * same focus handle.
     */
    emits: boolean;
    focusedAfter: boolean;
  }>([
    { from: 'closed', event: 'open', next: SearchBarOpenState, emits: true, focusedAfter: true },
    { from: 'open', event: 'close', next: SearchBarClosedState, emits: true, focusedAfter: false },
    { from: 'open', event: 'open', next: SearchBarOpenState, emits: false, focusedAfter: true },
    { from: 'closed', event: 'close', next: SearchBarClosedState, emits: false, focusedAfter: false },
  ])(
    '$from, then $event: emits $emits, field focused $focusedAfter',
    ({ from, event, next, emits, focusedAfter }) => {
      const { bloc, input, emitted, focused } = barWithField();
      if (from === 'open') bloc.add(events.open());
      // Reaching the open state has already emitted once, so the list is emptied to count only the
      // event under test.
      emitted.length = 0;
      // The focus moves even when no state is emitted.
      if (focusedAfter) input.blur();
      else input.focus();

      // The input now has the opposite of the expected focus, so the last check passes only if
      // this event moved it.
      bloc.add(events[event]());

      expect(bloc.state).toBeInstanceOf(next);
      expect(emitted).toHaveLength(emits ? 1 : 0);
      expect(focused()).toBe(focusedAfter);
    },
  );

  test('every state carries the focus handle it started with', () => {
    const bloc = new SearchBarBloc();
    const { focusNode } = bloc.state;
    bloc.add(events.open());
    // Compared by identity: a new handle would have no input attached, and its focus requests
    // would be left waiting.
    expect(bloc.state.focusNode).toBe(focusNode);
    bloc.add(events.close());
    expect(bloc.state.focusNode).toBe(focusNode);
  });

  test('a focus request made before the field is attached lands on attach', () => {
    const bloc = new SearchBarBloc();
    // No input is attached yet, so the handle only remembers the request; `attach` then carries it
    // out.
    bloc.add(events.open());
    const input = document.createElement('input');
    document.body.append(input);
    bloc.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });

  test('closing the bloc disposes the focus handle', async () => {
    const { bloc, input } = barWithField();
    // Opening gives the input the focus, so the check after closing shows that disposal really
    // blurred it.
    bloc.add(events.open());
    await bloc.close();
    expect(document.activeElement).not.toBe(input);
    // The last state can still be read after closing, but its disposed handle ignores the request.
    bloc.state.focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
