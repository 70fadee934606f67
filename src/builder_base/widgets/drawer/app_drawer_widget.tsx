import { alwaysVisibleScrollbar } from '../scrollbar';
import { useContext, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SlideProps } from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAfterFirstPaint } from '../../../platform/after_first_paint';
import { useNavigator } from '../../../platform/navigation/navigator_widget';
import { useTextLanguage } from '../../models/app_model_context';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { useAppServices } from '../../services/app_services';
import { argbToCss } from '../../theme/colors';
import { primaryTextStyles, TextDirectionContext, ThemeScope } from '../../theme/mui_theme';
import type { Argb, ThemeConfig } from '../../theme/theme_config';
import { ActivityIcon } from '../activity_icon';
import { statusBarInset } from '../app_bar/app_bar_with_search_bar';
import type { AppDrawer, DrawerDivider } from './app_drawer';
import { drawerTheme, iconColor, iconSize, type DrawerTheme } from './drawer_theme';
import { BackdropFadeIn, DrawerSlideIn } from './drawer_entrance';
import { cssImageOf } from '../../models/webp_twins';
import { useInterfaceTexts } from '../../models/app_model_context';

declare module '@mui/material/Drawer' {
  // MUI takes the slide's direction from a provider the app does not use; the drawer sets it.
  interface DrawerTransitionSlotPropsOverrides {
    direction?: SlideProps['direction'];
  }
}

const drawerWidth = 304;
const headerHeight = 160;
const titleGap = 16;
const aboutRoute = '/about';

export interface AppDrawerWidgetProps {
  readonly drawer: AppDrawer;
  /** Closes the drawer's popup route. */
  readonly onClose: () => void;
}

const computedThemes = new WeakMap<AppDrawer, WeakMap<ThemeConfig, DrawerTheme>>();

/**
 * The drawer's theme in `surrounding`, computed once: the same object on every opening, so
 * that the toolkit's theme and the styles drawn with it are not made anew each time.
 */
function drawerThemeIn(drawer: AppDrawer, surrounding: ThemeConfig): DrawerTheme {
  let bySurrounding = computedThemes.get(drawer);
  if (!bySurrounding) {
    bySurrounding = new WeakMap();
    computedThemes.set(drawer, bySurrounding);
  }
  let computed = bySurrounding.get(surrounding);
  if (!computed) {
    computed = drawerTheme(drawer, surrounding);
    bySurrounding.set(surrounding, computed);
  }
  return computed;
}

/** The navigation drawer, in its own theme computed from the page's theme around it. */
export function AppDrawerWidget({ drawer, onClose }: AppDrawerWidgetProps) {
  const computed = drawerThemeIn(drawer, useTheme().lahn);
  return (
    <ThemeScope theme={computed.theme}>
      <DrawerPanel drawer={drawer} computed={computed} onClose={onClose} />
    </ThemeScope>
  );
}

function DrawerPanel({ drawer, computed, onClose }: AppDrawerWidgetProps & { computed: DrawerTheme }) {
  const titleId = useId();
  const rtl = useContext(TextDirectionContext) === 'rtl';
  const scheme = computed.theme.colorScheme;
  // The tap paints the panel with its header as it starts to slide in; the rows follow a frame
  // later, while it is still mostly off the screen.
  const rowsShown = useAfterFirstPaint();
  return (
    <Drawer
      open
      // "left" is the start side: in right-to-left pages the style cache mirrors it to the right,
      // so only the slide needs turning round.
      anchor="left"
      onClose={onClose}
      slots={{ transition: DrawerSlideIn }}
      slotProps={{
        backdrop: { slots: { transition: BackdropFadeIn } },
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { width: drawerWidth, maxWidth: 'calc(100% - 56px)', display: 'flex', flexDirection: 'column' },
        },
        transition: { direction: rtl ? 'left' : 'right' },
      }}
    >
      <DrawerHeader drawer={drawer} titleId={titleId} />
      <Box component="nav" aria-labelledby={titleId} sx={{ display: 'contents' }}>
        <Box sx={[{ flex: 1, minHeight: 0 }, alwaysVisibleScrollbar]}>
          <List disablePadding>
            {rowsShown &&
              drawer.items.map((item, index) =>
                item.kind === 'tile' ? (
                  <DrawerTileRow key={index} model={item.model} onClose={onClose} />
                ) : (
                  <DividerLine key={index} divider={item} color={computed.divider.color} component="li" />
                ),
              )}
          </List>
        </Box>
        <DividerLine divider={{ height: 16, thickness: 0.4, indent: 0 }} color={scheme.onBackground} />
        <List disablePadding>
          <AboutTileRow onClose={onClose} />
        </List>
      </Box>
    </Drawer>
  );
}

function DrawerHeader({ drawer, titleId }: { drawer: AppDrawer; titleId: string }) {
  const config = useTheme().lahn;
  const textLanguage = useTextLanguage();
  const primaryText = primaryTextStyles(config);
  return (
    <Box
      sx={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${headerHeight}px + ${statusBarInset})`,
        pt: `calc(16px + ${statusBarInset})`,
        px: 2,
        pb: 1,
        mb: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        bgcolor: argbToCss(config.colorScheme.primary),
        backgroundImage: cssImageOf(drawer.headerImage.asset),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Typography
        id={titleId}
        variant="h5"
        component="div"
        dir="auto"
        lang={textLanguage}
        sx={primaryText.headlineSmall}
      >
        {drawer.headerTitle}
      </Typography>
      {drawer.headerSubtitle !== '' && (
        <Typography
          variant="subtitle1"
          component="div"
          dir="auto"
          lang={textLanguage}
          sx={primaryText.titleMedium}
        >
          {drawer.headerSubtitle}
        </Typography>
      )}
    </Box>
  );
}

function DrawerRow({
  icon,
  title,
  lang,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  /** The title's language when it is a configured text. */
  lang?: string;
  onClick: () => void;
}) {
  const size = iconSize(useTheme().lahn.iconTheme);
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ minWidth: size + 5, marginInlineEnd: `${titleGap}px`, color: 'inherit' }}>
          {icon}
        </ListItemIcon>
        {/* The title keeps its own reading direction while the row follows the page's. */}
        <ListItemText
          primary={<bdi lang={lang}>{title}</bdi>}
          slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function DrawerTileRow({ model, onClose }: { model: BaseActivityModel; onClose: () => void }) {
  const appNavigator = useNavigator();
  const { navigationController } = useAppServices();
  const textLanguage = useTextLanguage();
  const icon = useTheme().lahn.iconTheme;
  const color = iconColor(icon);
  const open = () => {
    onClose();
    void navigationController.openActivity(model, appNavigator);
  };
  return (
    <DrawerRow
      icon={
        <ActivityIcon
          glyph={model.icon}
          size={iconSize(icon)}
          color={color === undefined ? undefined : argbToCss(color)}
        />
      }
      title={model.title}
      lang={textLanguage}
      onClick={open}
    />
  );
}

/** Opens About directly, as the app bar's About action does: no navigation listeners, no event. */
function AboutTileRow({ onClose }: { onClose: () => void }) {
  const appNavigator = useNavigator();
  const texts = useInterfaceTexts();
  const config = useTheme().lahn;
  const open = () => {
    onClose();
    void appNavigator.pushNamed(aboutRoute);
  };
  return (
    <DrawerRow
      icon={
        <InfoOutlined
          sx={{ fontSize: iconSize(config.iconTheme), color: argbToCss(config.colorScheme.primaryContainer) }}
        />
      }
      title={texts.about}
      onClick={open}
    />
  );
}

/** A line of `thickness` centred in a box of `height`, starting `indent` from the start side. */
function DividerLine({
  divider,
  color,
  component = 'div',
}: {
  divider: Omit<DrawerDivider, 'kind'>;
  color: Argb;
  component?: 'div' | 'li';
}) {
  // Inside the entry list it is a plain item hidden from screen readers: a list holds only items.
  const inList = component === 'li';
  return (
    <Box
      component={component}
      role={inList ? undefined : 'separator'}
      aria-hidden={inList || undefined}
      sx={{ flex: 'none', height: divider.height, display: 'flex', alignItems: 'center' }}
    >
      <Box
        sx={{
          flex: 1,
          height: `${divider.thickness}px`,
          marginInlineStart: `${divider.indent}px`,
          bgcolor: argbToCss(color),
        }}
      />
    </Box>
  );
}
