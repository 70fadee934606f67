// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { memoryHistory } from '../../../platform/navigation/history_port';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorWidget } from '../../../platform/navigation/navigator_widget';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocContext,
  SearchBarClosedState,
} from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';

afterEach(cleanup);

/** The search bar on a page above a home page, as a pushed activity has it; opened unless asked. */
async function renderSearchBar({ drawnAhead }: { drawnAhead?: (input: HTMLInputElement) => void } = {}) {
  const history = memoryHistory();
  const appNavigator = new AppNavigator({
    initialRoute: '/home',
    hasRoute: () => true,
    observers: [],
    history,
  });
  void appNavigator.pushNamed('/activity');
  const bloc = new SearchBarBloc();
  const onChanged = vi.fn<(query: string) => void>();
  // Awaited: a render that suspends on the field's code is retried only from an awaited scope.
  await act(async () =>
    render(
      <NavigatorWidget
        appNavigator={appNavigator}
        buildPage={(route) =>
          route.name === '/activity' && (
            <SearchBarBlocContext.ValueProvider value={bloc}>
              <SearchBarWidget onChanged={onChanged} height={56} />
            </SearchBarBlocContext.ValueProvider>
          )
        }
      />,
    ),
  );
  if (drawnAhead) {
    const input = await waitFor(() => {
      const drawn = document.querySelector('input');
      expect(drawn).not.toBeNull();
      return drawn!;
    });
    drawnAhead(input);
  }
  await act(async () => bloc.add(new OpenSearchBarEvent()));
  const field = await screen.findByRole('textbox', { name: 'Search' });
  return { bloc, appNavigator, history, onChanged, field, user: userEvent.setup() };
}

const queries = (onChanged: ReturnType<typeof vi.fn>) => onChanged.mock.calls.map(([query]) => query);

/** Types `text` and waits until it has been sent. */
async function typeQuery(
  { field, onChanged, user }: Awaited<ReturnType<typeof renderSearchBar>>,
  text: string,
) {
  await user.type(field, text);
  await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(text));
}

describe('SearchBarWidget', () => {
  test('opening shows the field with the keyboard focus on it', async () => {
    const { field } = await renderSearchBar();
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Search');
  });

  test('the field is drawn ahead, hidden and out of reach, and the first opening reveals it', async () => {
    let ahead: HTMLInputElement | undefined;
    const { field } = await renderSearchBar({
      drawnAhead: (input) => {
        ahead = input;
        expect(screen.queryByRole('textbox')).toBeNull();
        expect(document.activeElement).not.toBe(input);
      },
    });
    expect(field).toBe(ahead);
    expect(document.activeElement).toBe(field);
  });

  test('a typed query is sent once its frame has been drawn, the last of that frame only', async () => {
    const { field, onChanged } = await renderSearchBar();
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'au' } });
    expect((field as HTMLInputElement).value).toBe('au');
    expect(queries(onChanged)).toEqual([]);
    await waitFor(() => expect(queries(onChanged)).toEqual(['au']));
    fireEvent.change(field, { target: { value: 'aud' } });
    await waitFor(() => expect(queries(onChanged)).toEqual(['au', 'aud']));
  });

  test('a query still waiting for its frame is dropped when the bar closes', async () => {
    const { bloc, field, onChanged } = await renderSearchBar();
    fireEvent.change(field, { target: { value: 'on' } });
    act(() => bloc.add(new CloseSearchBarEvent()));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(queries(onChanged)).toEqual(['']);
  });

  test('the back arrow clears the text and closes the bar', async () => {
    const bar = await renderSearchBar();
    const { bloc, field, onChanged, user } = bar;
    await typeQuery(bar, 'on');
    onChanged.mockClear();
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect((field as HTMLInputElement).value).toBe('');
    // Once for the cleared field, once more as the bar closes.
    expect(queries(onChanged)).toEqual(['', '']);
  });

  test('the search button sends the text, then the empty text as the bar closes', async () => {
    const bar = await renderSearchBar();
    const { bloc, field, onChanged, user } = bar;
    await typeQuery(bar, 'online');
    onChanged.mockClear();
    await user.click(screen.getByRole('button', { name: 'Submit search' }));
    expect(queries(onChanged)).toEqual(['online', '']);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect((field as HTMLInputElement).value).toBe('');
  });

  test('system back closes the open bar and stays; the next back leaves the page', async () => {
    const bar = await renderSearchBar();
    const { bloc, appNavigator, history, onChanged } = bar;
    await typeQuery(bar, 'audio');
    onChanged.mockClear();

    await act(async () => history.userBack());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(queries(onChanged)).toEqual(['']);
    expect(appNavigator.currentRoute?.name).toBe('/activity');

    await act(async () => history.userBack());
    expect(appNavigator.currentRoute?.name).toBe('/home');
  });

  test('the closed bar is hidden from screen readers and out of the focus order', async () => {
    const { user } = await renderSearchBar();
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(screen.getByPlaceholderText('Search').closest('[inert][aria-hidden="true"]')).not.toBeNull();
  });
});
