import { Fragment, memo, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { useAppServices } from '../builder_base/services/app_services';
import { useInterfaceTexts, useTextLanguage } from '../builder_base/models/app_model_context';
import { argbToCss } from '../builder_base/theme/colors';
import { ActivePlayerCubitContext } from '../audio_utilities/controller/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/controller/active_player_state';
import type { TrackItem } from '../audio_utilities/track_item';
import { assetUrl } from '../platform/assets';
import { addPostFrameCallback } from '../platform/frame';
import { useHolderState } from '../platform/state/react';
import { AnimationStatus, playlistAnimationMillis, type PlaylistAnimation } from './playlist_animation';
import { fieldsChanged, usePlayerState } from './use_player_state';

const rowHeight = 56;
/** The list opens scrolled by one row. */
const initialScrollOffset = rowHeight;
// Material's standard easing (fast out, slow in).
const legacyEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** "Title - Artist", or the title alone. */
export function trackText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The shown queue as a panel over the cover area, growing from the controls upwards while the
 * playlist animation runs. A tap plays that track while this player plays; otherwise it only
 * selects the track to start from.
 */
export function AudioPlaylistWidget({ animation }: { animation: PlaylistAnimation }) {
  const controller = ActivePlayerCubitContext.use();
  const status = useHolderState(animation);
  const texts = useInterfaceTexts();
  const open = status === AnimationStatus.forward || status === AnimationStatus.completed;
  const list = useRef<HTMLUListElement | null>(null);
  const scrolledBefore = useRef(false);
  const opening = status === AnimationStatus.forward;
  // The list opens with the shown track in view, even where the first offset would hide it.
  // Scrolled after the tap's frame has painted, when the layout is at hand: in the frame itself
  // reading it would lay the page out twice. The panel is still a sliver then.
  useEffect(() => {
    if (!opening) return;
    return addPostFrameCallback(() => {
      const element = list.current;
      if (!element) return;
      if (!scrolledBefore.current) element.scrollTop = initialScrollOffset;
      scrolledBefore.current = true;
      revealRow(element, shownQueue(controller.state).shownIndex);
    });
  }, [opening, controller]);

  return (
    <Box
      role="region"
      aria-label={texts.playlist}
      aria-hidden={status === AnimationStatus.dismissed}
      sx={(theme) => ({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: open ? '100%' : 0,
        transition: `height ${playlistAnimationMillis}ms ${legacyEasing}`,
        visibility: status === AnimationStatus.dismissed ? 'hidden' : 'visible',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: argbToCss(theme.lahn.colorScheme.background),
      })}
    >
      <PlaylistRows list={list} />
    </Box>
  );
}

/** The queue the panel lists and its shown track: the session's while active, the screen's own otherwise. */
function shownQueue(state: ActivePlayerState): { queue: readonly TrackItem[]; shownIndex: number } {
  return state.isPlayerActive
    ? { queue: state.queue, shownIndex: state.currentIndex }
    : { queue: state.inactiveQueue, shownIndex: state.inactivePlayerIndex };
}

/**
 * The rows, drawn again only when the queue or its shown track changes (not as the panel
 * opens); a row is drawn again only when its own track or selection does.
 */
const PlaylistRows = memo(function PlaylistRows({ list }: { list: RefObject<HTMLUListElement | null> }) {
  const [controller, state] = usePlayerState(
    fieldsChanged('currentIndex', 'inactivePlayerIndex', 'queue', 'inactiveQueue', 'isPlayerActive'),
  );
  const { queue, shownIndex } = shownQueue(state);
  const [tap] = useState(() => async (index: number) => {
    if (!controller.state.isPlayerActive) return controller.selectInactiveTrack(index);
    await controller.skipToIndex(index);
    await controller.resumePlayer();
  });
  return (
    <List ref={list} disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {queue.map((item, index) => (
        <Fragment key={`${index}:${item.id}`}>
          {index > 0 && <PlaylistDivider />}
          <PlaylistRow item={item} index={index} selected={index === shownIndex} onTap={tap} />
        </Fragment>
      ))}
    </List>
  );
});

/** Scrolls the list just enough that row `index` lies inside the panel's full height. */
function revealRow(list: HTMLUListElement, index: number): void {
  const row = list.querySelectorAll(':scope > li:not([aria-hidden])')[index];
  if (!(row instanceof HTMLElement)) return;
  // While the panel grows the list is not yet its full height: measure against the open panel.
  const shownHeight = list.parentElement?.parentElement?.clientHeight ?? list.clientHeight;
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + shownHeight) list.scrollTop = bottom - shownHeight;
}

const PlaylistDivider = memo(function PlaylistDivider() {
  return (
    <Divider
      component="li"
      aria-hidden
      // A hairline, one device pixel on a phone's screen.
      sx={(theme) => ({
        mx: 2,
        borderBottomWidth: '0.5px',
        borderColor: argbToCss(theme.lahn.colorScheme.onBackground),
      })}
    />
  );
});

interface PlaylistRowProps {
  readonly item: TrackItem;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => Promise<void>;
}

const PlaylistRow = memo(function PlaylistRow({ item, index, selected, onTap }: PlaylistRowProps) {
  const text = trackText(item);
  const textLanguage = useTextLanguage();
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected || undefined}
        onClick={() => void onTap(index)}
        sx={(theme) => {
          const highlighted = {
            bgcolor: argbToCss(theme.lahn.colorScheme.primaryContainer),
            color: argbToCss(theme.lahn.colorScheme.onPrimary),
          };
          return { minHeight: rowHeight, '&.Mui-selected, &.Mui-selected:hover': highlighted };
        }}
      >
        {/* Plain text in a list item: as headings, 18 to 34 rows would each be announced as one. */}
        <Typography
          variant="subtitle1"
          component="span"
          dir="auto"
          lang={textLanguage}
          sx={{ color: 'inherit', width: '100%', overflowWrap: 'break-word' }}
        >
          {text}
        </Typography>
        <OfflineMark item={item} />
      </ListItemButton>
    </li>
  );
});

const assetScheme = 'asset:///';

/** On a bundled track saved whole for offline play: a mark, read out as what it means. */
function OfflineMark({ item }: { item: TrackItem }) {
  const { offlineTracks } = useAppServices();
  const url = item.id.startsWith(assetScheme) ? assetUrl(item.id.slice(assetScheme.length)) : null;
  const saved = useHolderState(offlineTracks, (state) => url !== null && state.playsOffline(url));
  const texts = useInterfaceTexts();
  if (!saved) return null;
  return (
    <OfflinePinIcon fontSize="small" titleAccess={texts.savedForOfflinePlay} sx={{ ml: 1, flexShrink: 0 }} />
  );
}
