import { useInterfaceTexts } from '../../models/app_model_context';
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { addPostFrameCallback } from '../../../platform/frame';
import { useHolderListener, useHolderState } from '../../../platform/state/react';
import {
  CloseSearchBarEvent,
  SearchBarBlocContext,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';

/** The search bar's text field with its close and submit buttons. */
export function SearchTextField({ onChanged }: { onChanged: (query: string) => void }) {
  const theme = useTheme();
  const bloc = SearchBarBlocContext.use();
  const state = useHolderState(bloc);
  const texts = useInterfaceTexts();
  const [text, setText] = useState('');
  // A typed query is searched once the frame that shows the key has been painted: searching in
  // the key's own frame held the character back until the results were drawn. Keys typed
  // within one frame make one search; any query told at once drops the one still waiting.
  const cancelWaitingQuery = useRef(() => {});
  useEffect(() => () => cancelWaitingQuery.current(), []);
  const tell = (query: string) => {
    cancelWaitingQuery.current();
    cancelWaitingQuery.current = () => {};
    onChanged(query);
  };
  const type = (query: string) => {
    setText(query);
    cancelWaitingQuery.current();
    cancelWaitingQuery.current = addPostFrameCallback(() => tell(query));
  };
  const change = (query: string) => {
    setText(query);
    tell(query);
  };
  useHolderListener(
    bloc,
    () => change(''),
    (_, current) => current instanceof SearchBarClosedState,
  );

  return (
    <InputBase
      value={text}
      onChange={(event) => type(event.target.value)}
      placeholder={texts.search}
      // Attached only while the bar is open: a focus request made as it opens lands once the
      // field can take focus.
      inputRef={state instanceof SearchBarOpenState ? state.focusNode.attach : null}
      slotProps={{ input: { 'aria-label': texts.search } }}
      startAdornment={
        <IconButton
          aria-label={texts.closeSearch}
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
          aria-label={texts.submitSearch}
          color="primary"
          onClick={() => {
            tell(text);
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
