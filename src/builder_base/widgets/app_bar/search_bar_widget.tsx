import { Activity, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBackGuard } from '../../../platform/navigation/navigator_widget';
import { useHolderState } from '../../../platform/state/react';
import { lazyWidget } from '../../../platform/lazy_widget';
import { useCodeMissingNotice } from '../popups/use_code_missing_notice';
import {
  CloseSearchBarEvent,
  SearchBarBlocContext,
  SearchBarOpenState,
  type SearchBarBloc,
} from './search_bar_bloc';

// Fetched while the home screen is idle, or when the field is first drawn before that; a focus
// request made meanwhile waits for the field.
export const SearchTextField = lazyWidget(
  () => import('./search_text_field').then((module) => module.SearchTextField),
  SearchFieldMissing,
);

/** Searches whose current opening has fetched the field's code again already. */
const refetchedThisOpening = new WeakSet<SearchBarBloc>();

/**
 * In place of a field whose code did not come (fetched ahead while the page was idle, or as the
 * search opened): an opening fetches it again first, and only when that fails too tells so and
 * closes the search; the next opening fetches again.
 */
function SearchFieldMissing({ retry }: { retry: () => void }) {
  const bloc = SearchBarBlocContext.use();
  const open = useHolderState(bloc, (state) => state instanceof SearchBarOpenState);
  const tellCodeMissing = useCodeMissingNotice();
  useEffect(() => {
    if (!open) {
      refetchedThisOpening.delete(bloc);
      return;
    }
    if (!refetchedThisOpening.has(bloc)) {
      refetchedThisOpening.add(bloc);
      return retry();
    }
    tellCodeMissing();
    bloc.add(new CloseSearchBarEvent());
  }, [open, bloc, retry, tellCodeMissing]);
  return null;
}

const sizeTransitionMillis = 400;

/** The attribute that marks the search field's area. */
export const searchFieldMarker = 'data-search-field';

export interface SearchBarWidgetProps {
  /** Called with every change of the query, including the empty query when the bar closes. */
  onChanged: (query: string) => void;
  height: number;
}

/** The search field that grows over the app bar from its end side while the search is open. */
export function SearchBarWidget({ onChanged, height }: SearchBarWidgetProps) {
  const theme = useTheme();
  const bloc = SearchBarBlocContext.use();
  const open = useHolderState(bloc, (state) => state instanceof SearchBarOpenState);
  useBackGuard(open, () => bloc.add(new CloseSearchBarEvent()));
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  // Once shrunk, the closed bar leaves the toolbar below it visible, clickable and announced.
  const hiding = `visibility 0s linear ${open ? 0 : sizeTransitionMillis}ms`;
  return (
    <Box
      {...{ [searchFieldMarker]: '' }}
      aria-hidden={open ? undefined : true}
      inert={!open}
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        width: '100%',
        height,
        maxHeight: '100%',
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          width: open ? '100%' : 0,
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'flex-end',
          visibility: open ? 'visible' : 'hidden',
          pointerEvents: open ? 'auto' : 'none',
          transition: `width ${sizeTransitionMillis}ms ease, ${hiding}`,
        }}
      >
        <Box
          sx={{
            flex: 'none',
            width: '100cqw',
            height: '100%',
            display: 'flex',
            bgcolor: theme.palette.common.white,
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          }}
        >
          {/* Drawn ahead, hidden, at the lowest priority once the page has nothing else to
              draw: the first opening only reveals it. */}
          <Activity mode={opened ? 'visible' : 'hidden'}>
            <SearchTextField onChanged={onChanged} />
          </Activity>
        </Box>
      </Box>
    </Box>
  );
}
