import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useHolderState } from '../../../platform/state/react';
import { SearchQueryCubitContext } from '../../services/search/search_query_cubit';
import { SearchQueryEmpty } from '../../services/search/search_query_state';

const crossFadeMillis = 200;

/**
 * Cross-fades between the activity's content and the search results. Both stay mounted on top
 * of each other, so the content keeps its state (scroll position, player) while results show.
 */
export function SearchContentSwitch({ content, results }: { content: ReactNode; results: ReactNode }) {
  const cubit = SearchQueryCubitContext.use();
  const showResults = useHolderState(cubit, (state) => !(state instanceof SearchQueryEmpty));
  // The results are built from the first query on, so their code is not fetched before.
  const [resultsShown, setResultsShown] = useState(showResults);
  if (showResults && !resultsShown) setResultsShown(true);
  return (
    <Box sx={{ display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)', height: '100%' }}>
      <FadeLayer shown={!showResults}>{content}</FadeLayer>
      <FadeLayer shown={showResults}>{resultsShown && results}</FadeLayer>
    </Box>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        gridArea: '1 / 1',
        position: 'relative',
        minWidth: 0,
        minHeight: 0,
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // Hidden once faded out, so the faded layer is neither announced nor hit.
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${crossFadeMillis}ms linear, visibility 0s linear ${shown ? 0 : crossFadeMillis}ms`,
      }}
    >
      {children}
    </Box>
  );
}
