import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useBackGuard } from '../../../platform/navigation/navigator_widget';
import { useHolderListener, useHolderState } from '../../../platform/state/react';
import {
  CloseSearchBarEvent,
  SearchBarBlocContext,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';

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
          <SearchTextField onChanged={onChanged} />
        </Box>
      </Box>
    </Box>
  );
}

function SearchTextField({ onChanged }: { onChanged: (query: string) => void }) {
  const theme = useTheme();
  const bloc = SearchBarBlocContext.use();
  const state = useHolderState(bloc);
  const [text, setText] = useState('');

  const change = (query: string) => {
    setText(query);
    onChanged(query);
  };
  useHolderListener(
    bloc,
    () => change(''),
    (_, current) => current instanceof SearchBarClosedState,
  );

  return (
    <InputBase
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      // Attached only while the bar is open: a focus request made as it opens lands once the
      // field can take focus.
      inputRef={state instanceof SearchBarOpenState ? state.focusNode.attach : null}
      slotProps={{ input: { 'aria-label': 'Search' } }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          color="primary"
          onClick={() => {
            change('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBackIosIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Submit search"
          color="primary"
          onClick={() => {
            onChanged(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        flex: 1,
        bgcolor: theme.palette.background.default,
        borderRadius: '4px',
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
