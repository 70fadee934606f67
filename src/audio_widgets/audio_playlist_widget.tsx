import { Fragment, useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { useAppServices } from '../builder_base/services/app_services';
import { useInterfaceTexts, useTextLanguage } from '../builder_base/models/app_model_context';
import { argbToCss } from '../builder_base/theme/colors';
import type { TrackItem } from '../audio_utilities/track_item';
import { assetUrl } from '../platform/assets';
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
  const [controller, state] = usePlayerState(
    fieldsChanged('currentIndex', 'inactivePlayerIndex', 'queue', 'inactiveQueue', 'isPlayerActive'),
  );
  const status = useHolderState(animation);
  const texts = useInterfaceTexts();
  const open = status === AnimationStatus.forward || status === AnimationStatus.completed;
  const active = state.isPlayerActive;
  const queue = active ? state.queue : state.inactiveQueue;
  const shownIndex = active ? state.currentIndex : state.inactivePlayerIndex;
  const list = useRef<HTMLUListElement | null>(null);
  const startScrolled = useCallback((element: HTMLUListElement | null) => {
    list.current = element;
    if (element) element.scrollTop = initialScrollOffset;
  }, []);
  const opening = status === AnimationStatus.forward;
  // The list opens with the shown track in view, even where the first offset would hide it.
  useEffect(() => {
    if (opening && list.current) revealRow(list.current, shownIndex);
    // Only as the panel opens: later the reader's own scrolling stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const tap = async (index: number) => {
    if (!active) return controller.selectInactiveTrack(index);
    await controller.skipToIndex(index);
    await controller.resumePlayer();
  };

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
      <List ref={startScrolled} disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {queue.map((item, index) => (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && <PlaylistDivider />}
            <PlaylistRow item={item} selected={index === shownIndex} onTap={() => void tap(index)} />
          </Fragment>
        ))}
      </List>
    </Box>
  );
}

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

function PlaylistDivider() {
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
}

function PlaylistRow({ item, selected, onTap }: { item: TrackItem; selected: boolean; onTap: () => void }) {
  const text = trackText(item);
  const textLanguage = useTextLanguage();
  return (
    <li>
      <ListItemButton
        selected={selected}
        aria-current={selected || undefined}
        onClick={onTap}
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
}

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
